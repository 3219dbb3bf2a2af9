import type { TemplateResult } from 'lit-html';
import type { Settings } from '../config';
import type { Api, Outcome } from './api';
import type { Endpoint } from './endpoint';
import type { Envelope } from './envelope';
import type { FormRecord } from './form';
import type { Lifetime } from './lifetime';

export type MemberShellId = 'tarvik-lusca' | 'tarvik-teom' | 'pravon-lusca' | 'pravon-teom';
export type ShellId = 'index' | MemberShellId;

/** The programme's two campaigns: Lusca (`type_campaign` 1) and Teom (2). */
export type Campaign = 'lusca' | 'teom';
/** The member type (`type_member` 1 and 2), in the word that the menu's badge shows. */
export type Role = 'Tarvik' | 'Pravon';
/** Whom a member shell serves; see `MEMBER_SHELLS` (core/shells). */
export interface Member {
  role: Role;
  campaign: Campaign;
}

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
  /**
   * Creates and shows a screen; false when it could not (the stack stays). A screen this shell
   * does not have is a fault of the code, reported as an error.
   */
  push(id: string, params?: Params): Promise<boolean>;
  /** Goes back one screen; while a pop is on its way, a further one is that same pop. */
  pop(): Promise<void>;
  /** Whether this shell has the screen (a banner may name one that it lacks). */
  has(id: string): boolean;
  /** Whether a pop is on its way. */
  popping(): boolean;
  resetTo(id: string, params?: Params): Promise<boolean>;
  /** The screen ids on the stack, bottom first. */
  stack(): string[];
}

export interface Busy {
  show(): void;
  hide(): void;
  /** An upload under the overlay has sent this many of its bytes; shown until the overlay goes. */
  progress(sent: number, total: number): void;
  isIdle(): boolean;
  /** Resolves the next time the overlay is down (at once when it is). */
  idle(): Promise<void>;
}

/** What a shell offers to the core operations (start-up, outside links, logout). */
export interface Shell {
  id: ShellId;
  /** The member type and campaign of a member shell; none in the login shell. */
  member?: Member;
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
  /**
   * The answer to a GET sent before this shell had loaded (the home's first request, sent while
   * the shell's code was on its way): handed out once, to the first request of that path.
   */
  askedAhead(path: string): Promise<Outcome> | undefined;
}

/** What a request's answer goes to: `T` is what its endpoint reads (the envelope itself for a bare path). */
export interface Handlers<T = Envelope> {
  /** `success` 1. */
  ok?(value: T): void;
  /** Any other envelope; the shared error routine by default. */
  refused?(env: Envelope): void;
  /** Every envelope, whatever its `success`; replaces ok and refused. */
  answer?(value: T): void;
  /**
   * No answer, a status other than 200, or a body that is not an envelope; logout by default. A
   * body too large (413) whose answer carries a message goes to `refused` (or an alert) instead.
   */
  failed?(): void;
  /** Whether the request raises the busy overlay (default true); the answer always lowers it. */
  overlay?: boolean;
  /** A submit's own in-flight guard: while its request is out, the same submit sends nothing. */
  guard?: InFlight;
}

/** Whether a submit's request is still out; see `inFlight()` in ui/form. */
export interface InFlight {
  pending: boolean;
}

/**
 * Handed to every screen when it is created: what a screen may use, and nothing of the shell's
 * insides. Whatever the screen starts through it ends when the screen leaves the stack.
 */
export interface Screen
  extends Pick<
    Shell,
    | 'member'
    | 'state'
    | 'settings'
    | 'nav'
    | 'busy'
    | 'alert'
    | 'confirm'
    | 'logout'
    | 'setMenuUser'
    | 'openMenu'
    | 'closeMenu'
  > {
  el: HTMLElement;
  /** This screen's own lifetime: disposed when it leaves the stack or its shell goes. */
  lifetime: Lifetime;
  /** Settles once the screen's push or reset has finished: true when it is on show. */
  shown: Promise<boolean>;
  /** Discards this shell and loads another (routing after login). */
  switchShell(id: ShellId): void;
  render(view: TemplateResult): void;
  /** Asks an endpoint, whose handlers get its read record; or a bare path, whose handlers get the envelope. */
  get<T>(endpoint: Endpoint<T>, h: Handlers<T>): void;
  get(path: string, h: Handlers): void;
  post<T>(endpoint: Endpoint<T>, form: FormRecord, h: Handlers<T>): void;
  post(path: string, form: FormRecord, h: Handlers): void;
  /** For the other request operations: started here, handled like get and post. */
  send(request: (api: Api) => Promise<Outcome>, h: Handlers): void;
  /** The one error routine: an ended session logs out, anything else is shown. */
  checkError(env: Envelope): void;
}

export interface ScreenDef {
  id: string;
  create(s: Screen, params: Params): void;
}

/**
 * Screens whose code is fetched when one of them is first opened, made by `screenGroup`
 * (core/screens), which reads `ids` off what the group delivers. The busy overlay is up while the
 * code comes, unless the group has a stand-in.
 */
export interface LaterScreens {
  readonly ids: readonly string[];
  /** Every screen of `ids`, in that order. */
  load(): Promise<ScreenDef[]>;
  /**
   * Drawn at once while the code comes, instead of the overlay: the toolbar with this title, and
   * a way back unless `back` is false (a screen that has none). Its heading keeps the focus.
   */
  standIn?: { title: string; back?: false };
}

/** What a side-menu entry does. */
export type MenuAction =
  | { push: string }
  | { reset: string }
  /** Opens the programme's web page outside the app; the menu stays open. */
  | { webPage: true }
  | { logout: true }
  | { group: MenuEntry[] };

/** A side-menu entry. */
export interface MenuEntry {
  text: string;
  action: MenuAction;
}

/** A shell as data: its screens, the first of them, and the member it serves (its menu badge, its theme). */
export interface ShellDef {
  id: ShellId;
  first: string;
  screens: (ScreenDef | LaterScreens)[];
  member?: Member;
  /** The side menu's entries, in order. */
  menu: MenuEntry[];
  /**
   * The Ionic parts that the shell's styles draw before they are defined (a selector). Its first
   * screen, when shown before Ionic's parts are, is shown at once if it has no other undefined one.
   */
  preDrawn?: string;
}
