import type { TemplateResult } from 'lit-html';
import type { Settings } from '../config';
import type { Api, Outcome } from '../core/api';
import type { Envelope } from '../core/envelope';
import type { FormRecord } from '../core/form';
import type { Lifetime } from './lifetime';

export type MemberShellId = 'tarvik-lusca' | 'tarvik-teom' | 'pravon-lusca' | 'pravon-teom';
export type ShellId = 'index' | MemberShellId;

/** In-memory values of one shell; gone at the next shell load. */
export interface ShellState {
  /** Set at load; cleared once a non-empty banner list was put up. */
  banners: boolean;
  /** Armed by the first dashboard that reports a waiting survey. */
  survey_dialog: boolean;
  imageProfile?: string;
  /** Push token from the native side, once start-up has it. */
  appTokenId?: string;
  /** Platform type, once the native side has given the app version. */
  typePhone?: string;
}

export type Params = Record<string, unknown>;

export interface Nav {
  /** Creates and shows a screen; false when this shell has no such screen (the stack stays). */
  push(id: string, params?: Params): Promise<boolean>;
  pop(): Promise<void>;
  resetTo(id: string, params?: Params): Promise<boolean>;
  /** The screen ids on the stack, bottom first. */
  stack(): string[];
}

export interface Busy {
  show(): void;
  hide(): void;
  /** Resolves the next time the overlay is down (at once when it is). */
  idle(): Promise<void>;
}

/** What a shell offers to its screens and to the core operations. */
export interface Shell {
  id: ShellId;
  lifetime: Lifetime;
  state: ShellState;
  settings: Settings;
  api: Api;
  nav: Nav;
  busy: Busy;
  alert(text: string): void;
  /** Resolves true when the member confirms; the caller does not wait for it to go on. */
  confirm(text: string): Promise<boolean>;
  /** This shell's `goto_logout`. */
  logout(): void;
  /** Side-menu header: the member's name and picture; values that are not non-empty texts are ignored. */
  setMenuUser(user: { name?: unknown; image?: unknown }): void;
  openMenu(): void;
  closeMenu(): void;
}

/** Screens of the login shell and the shared services use the global routine; roles their own. */
export type Family = 'global' | 'tarvik' | 'pravon';

export interface Handlers {
  /** `success` 1. */
  ok?(env: Envelope): void;
  /** Any other envelope; the family's error routine by default. */
  refused?(env: Envelope): void;
  /** Every envelope, whatever its `success`; replaces ok and refused. */
  answer?(env: Envelope): void;
  /** No answer, a status other than 200, or a body that is not an envelope; logout by default. */
  failed?(): void;
  /** Whether the request raises the busy overlay (default true); the answer always lowers it. */
  overlay?: boolean;
}

/** Handed to every screen when it is created. */
export interface Screen extends Shell {
  el: HTMLElement;
  /** Settles once the screen's push or reset has finished: true when it is on show. */
  shown: Promise<boolean>;
  render(view: TemplateResult): void;
  get(path: string, h: Handlers): void;
  post(path: string, form: FormRecord, h: Handlers): void;
  /** For the other request operations: the pending outcome, handled like get and post. */
  send(pending: Promise<Outcome>, h: Handlers): void;
  checkError(env: Envelope): void;
}

export interface ScreenDef {
  id: string;
  family: Family;
  create(s: Screen, params: Params): void;
}
