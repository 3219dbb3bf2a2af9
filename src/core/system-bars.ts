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

/** Whether light icons read on `hex` (#rrggbb): its relative luminance is below the middle. */
function isDark(hex: string): boolean {
  const channel = (at: number) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5) < 0.179;
}

/**
 * The status bar takes the colour of the shell's toolbar (red in the Lusca and login shells, blue
 * in the Teom ones), with icons that read on it. iOS, and Android 14 and older, paint the bar
 * themselves; Android 15 and later draw the page under a transparent bar, where the toolbar
 * (and the login page's strip) already gives the colour, so only the icons' style acts there.
 */
export function paintStatusBar(
  shellRoot: Element | null,
  view: Pick<Window, 'getComputedStyle'> = window,
): void {
  if (!shellRoot || !Capacitor.isNativePlatform()) return;
  const color = view.getComputedStyle(shellRoot).getPropertyValue('--ion-color-primary').trim();
  if (!/^#[0-9a-f]{6}$/i.test(color)) return;
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) =>
      Promise.all([
        StatusBar.setStyle({ style: isDark(color) ? Style.Dark : Style.Light }),
        StatusBar.setBackgroundColor({ color }),
      ]),
    )
    .catch((e: unknown) => console.debug('status bar not painted', e));
}
