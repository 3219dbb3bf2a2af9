/*
 * Holds the fixed content of the reward slides, one list per campaign, in the order they are
 * shown. Each text is a template rather than a string, so that parts of it can be bold. The record
 * is keyed by the campaign type, so a campaign added there does not compile until it has slides
 * here.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Campaign } from '../../core/contract';
import cash from './pictures/cash.svg';
import gift from './pictures/gift.svg';
import star from './pictures/star.svg';
import trophy from './pictures/trophy.svg';

export interface Slide {
  /**
   * The address of an imported picture, used directly as the image source.
   */
  picture: string;
  headline: string;
  text: TemplateResult;
}

/**
 * Shared ending of the last slide in both campaigns; it opens with a line break, so it is appended
 * straight after the sentence before it.
 */
const tarvikPoint = html`<br /><b>1 point</b>/transaction for <b>Tarvik</b>.`;

/** What a Pravon earns, per campaign; amounts and role names stand out. */
/** The slides of each campaign. */
export const SLIDES: Record<Campaign, Slide[]> = {
  teom: [
    { picture: cash, headline: '7k', text: html`Get <b>IDR 7,000</b> for every pack (max 8 pack)` },
    {
      picture: gift,
      headline: '50k',
      text: html`Get additional <b>IDR 50,000</b> for purchases from Marovel Official Store, Tavro Shop and Kelvo Mart.`,
    },
    { picture: trophy, headline: '50k', text: html`Get additional <b>IDR 50,000</b> for completing survey.` },
    {
      picture: star,
      headline: 'POINTS',
      text: html`<b>8 POINTS</b> for <b>Pravon</b> for every 8 pack from <b>Tarvik</b>.${tarvikPoint}`,
    },
  ],
  lusca: [
    { picture: cash, headline: '3.6k', text: html`Get <b>IDR 3,600</b> for every pack (max 20 pack)` },
    { picture: gift, headline: '7k', text: html`Get extra <b>IDR 7,000</b> 5th, 10th, 15th, 20th purchase.` },
    {
      picture: trophy,
      headline: '100k',
      text: html`Get extra <b>IDR 100,000</b> for 20 packs completion per <b>tarvik</b>.`,
    },
    {
      picture: star,
      headline: 'POINTS',
      text: html`<b>20 POINTS</b> for <b>Pravon</b> for every 20 pack from <b>Tarvik</b>.${tarvikPoint}`,
    },
  ],
};
