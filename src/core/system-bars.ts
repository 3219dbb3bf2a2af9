import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/**
 * On a phone, the system bars' icons stay readable in either colour scheme. The status bar sits
 * on the brand-coloured toolbar in both, so its light icons (set in capacitor.config.json) stay;
 * the navigation bar sits on the page, so its icons are dark on the light page and light on the
 * dark one, and change when the phone's setting does. A browser has no such bars.
 */
export function followColorScheme(media: Pick<Window, 'matchMedia'> = window): void {
  if (!Capacitor.isNativePlatform()) return;
  const dark = media.matchMedia('(prefers-color-scheme: dark)');
  const apply = () =>
    void SystemBars.setStyle({
      bar: SystemBarType.NavigationBar,
      style: dark.matches ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    }).catch((e: unknown) => console.debug('navigation bar style not set', e));
  apply();
  dark.addEventListener('change', apply);
}
