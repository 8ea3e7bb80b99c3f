import { action, observable } from 'mobx';
import { platform } from '../../platform';
import { SharePrefKeys, SharePrefUtil } from '../utils/share-pref-util';

/** The colour-scheme roles the screens paint with. Values are CSS colours. */
export interface ColorScheme {
  brightness: 'dark' | 'light';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
}

export type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

export interface TextStyle {
  color: string;
  fontWeight: number;
}

export interface TextTheme {
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/**
 * Colours of single elements that change with the theme and have no role of their own in the colour
 * scheme. Each one reaches the styles as `--c-<name>` (kebab case), like the roles.
 */
export interface ElementColors {
  /** The body of the announcement and of the upgrade dialog. */
  noticeBox: string;
  /** The header card of the system dialogs. */
  headerCard: string;
  /** The left (going back) button of the information and child-mode rules dialogs. */
  mutedButton: string;
  /** The agreement dialog's "disagree". */
  agreementCancel: string;
  /** The payment check's sign-in line. */
  paymentLink: string;
  /** The box behind the loading spinner. */
  loadingBox: string;
  searchBox: string;
  searchIcon: string;
  menuRow: string;
  /** The code button of the form field while it counts down. */
  codeButtonCounting: string;
  /** The round selection mark when not selected. */
  unselectedMark: string;
  ticketBand: string;
  ticketBack: string;
  ticketFront: string;
  /** The border of an unselected unlock-plan card. */
  planBorder: string;
}

/** Everything a theme sets beyond its colour scheme. */
export interface ThemeData {
  colorScheme: ColorScheme;
  elements: ElementColors;
  /** How strongly the empty-list picture shows. */
  emptyPictureOpacity: number;
  scaffoldBackground: string;
  card: string;
  divider: string;
  appBar: {
    background: string;
    icon: string;
    title: string;
    titleSize: number;
    statusBarIcons: 'light' | 'dark';
  };
  tabBar: {
    indicator: string;
    indicatorRadius: number;
    selectedLabel: string;
    unselectedLabel: string;
    fontSize: number;
  };
  input: { fill: string; border: string; radius: number };
  raisedButton: { background: string; foreground: string };
  outlinedButton: { foreground: string; side: string };
  fab: { background: string; foreground: string };
  textTheme: TextTheme;
}

/** #AARRGGBB (alpha first, as the palette is written) to CSS #RRGGBBAA. */
export function argb(hex: string): string {
  const h = hex.replace('#', '');
  if (h.length !== 8) throw new Error(`colour ${hex} is not #AARRGGBB`);
  const alpha = h.slice(0, 2);
  return `#${h.slice(2)}${alpha === 'FF' ? '' : alpha}`.toLowerCase();
}

function scheme(brightness: 'dark' | 'light', roles: Record<ColorRole, string>): ColorScheme {
  const out = { brightness } as ColorScheme;
  for (const [k, v] of Object.entries(roles)) out[k as ColorRole] = argb(v);
  return out;
}

function textTheme(strong: string, label: string): TextTheme {
  const title = { color: argb(strong), fontWeight: 700 };
  const body = { color: argb(strong), fontWeight: 500 };
  const lab = { color: argb(label), fontWeight: 500 };
  return {
    titleLarge: title,
    titleMedium: title,
    titleSmall: title,
    bodyLarge: body,
    bodyMedium: body,
    bodySmall: body,
    labelLarge: lab,
    labelMedium: lab,
    labelSmall: lab,
  };
}

const darkScheme = scheme('dark', {
  primary: '#FFFF4D00',
  onPrimary: '#FFFFFFFF',
  primaryContainer: '#FF030011',
  onPrimaryContainer: '#FFFFD9E0',
  secondary: '#99FFFFFF',
  onSecondary: '#99FFFFFF',
  secondaryContainer: '#FF3E3A44',
  onSecondaryContainer: '#FFD0C6D2',
  tertiary: '#FF200047',
  onTertiary: '#FF0F243E',
  tertiaryContainer: '#FF0E3332',
  onTertiaryContainer: '#33FFFFFF',
  error: '#FFF44336',
  onError: '#FFFFFFFF',
  errorContainer: '#FF8C1D18',
  onErrorContainer: '#FFFFDAD6',
  surface: '#FF030011',
  onSurface: '#FFFFFFFF',
  surfaceContainerHighest: '#FF36343B',
  onSurfaceVariant: '#0AFFFFFF',
  outline: '#FF938F99',
  outlineVariant: '#FF49454F',
  shadow: '#FF000000',
  inverseSurface: '#FFF4EFF4',
  onInverseSurface: '#FF1C1B1F',
  inversePrimary: '#FFB19FFF',
});

const lightScheme = scheme('light', {
  primary: '#FFFF4D00',
  onPrimary: '#FF030011',
  primaryContainer: '#FFFFFFFF',
  onPrimaryContainer: '#FF050578',
  secondary: '#4D030011',
  onSecondary: '#4D030011',
  secondaryContainer: '#FFC8C8C8',
  onSecondaryContainer: '#DD000000',
  tertiary: '#FFF2E7FF',
  onTertiary: '#FFD3E5FF',
  tertiaryContainer: '#FFD2FFFE',
  onTertiaryContainer: '#99FFFFFF',
  error: '#FFF44336',
  onError: '#FFFFFFFF',
  errorContainer: '#FFFFDAD6',
  onErrorContainer: '#FF410002',
  surface: '#FFDDF0FF',
  onSurface: '#FF000000',
  surfaceContainerHighest: '#FFE6E0E9',
  onSurfaceVariant: '#FFFFFFFF',
  outline: '#FF79747E',
  outlineVariant: '#FFD0C6D2',
  shadow: '#FF000000',
  inverseSurface: '#FF313033',
  onInverseSurface: '#FFF4EFF4',
  inversePrimary: '#FF7878FF',
});

const state = observable({ isDark: false });

/**
 * Colours that are the same in both themes, as `--c-<name>` for the elements that take a colour as a
 * property (a tint, a spinner, a sheet's handle) rather than from their style module.
 */
export const fixedColors = {
  white: '#ffffff',
  black: '#000000',
  grey: '#9e9e9e',
  /** The label of a tab that shows a live mark. */
  live: '#ff1100',
  /** The heart of the favourite pop. */
  like: '#ff5722',
  /** The track under a spinner on a dark or a light ground. */
  trackOnDark: 'rgba(255, 255, 255, 0.12)',
  trackOnLight: 'rgba(0, 0, 0, 0.12)',
  /** The handle at the top of a sheet. */
  sheetHandle: 'rgba(255, 255, 255, 0.6)',
} as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The dark and light themes and the light/dark choice. The mode in use is observable; the stored
 * choice ("is_dark_mode") is what the next start opens with.
 */
export class AppTheme {
  /** The base text family; sizes and colours come from the text themes. */
  static readonly baseTextStyle = { fontFamily: "'Noto Sans', sans-serif" } as const;

  static readonly darkTextTheme: TextTheme = textTheme('#FFFFFFFF', '#99FFFFFF');
  static readonly lightTextTheme: TextTheme = textTheme('#FF000000', '#99000000');

  static readonly darkTheme: ThemeData = {
    colorScheme: darkScheme,
    elements: {
      noticeBox: argb('#FF030111'),
      headerCard: argb('#FF030011'),
      mutedButton: argb('#FF030011'),
      agreementCancel: argb('#FF030011'),
      paymentLink: argb('#FFFFFFFF'),
      loadingBox: argb('#FF110F22'),
      searchBox: argb('#FF021D3B'),
      searchIcon: argb('#4DFFFFFF'),
      menuRow: argb('#FF030011'),
      codeButtonCounting: argb('#FF04081C'),
      unselectedMark: argb('#99FFFFFF'),
      ticketBand: argb('#FF000528'),
      ticketBack: argb('#FF0B013E'),
      ticketFront: argb('#FF252C61'),
      planBorder: argb('#33FFFFFF'),
    },
    emptyPictureOpacity: 0.4,
    scaffoldBackground: argb('#FF030011'),
    card: argb('#FF07002B'),
    divider: argb('#FFE6E6E6'),
    appBar: {
      background: argb('#FF030011'),
      icon: argb('#FFFFFFFF'),
      title: argb('#FFFFFFFF'),
      titleSize: 17,
      statusBarIcons: 'light',
    },
    tabBar: {
      indicator: argb('#FF030011'),
      indicatorRadius: 8,
      selectedLabel: argb('#FFFFFFFF'),
      unselectedLabel: argb('#99FFFFFF'),
      fontSize: 18,
    },
    input: { fill: argb('#99FFFFFF'), border: argb('#99FFFFFF'), radius: 8 },
    raisedButton: { background: argb('#FFFF4D00'), foreground: argb('#FFFFFFFF') },
    outlinedButton: { foreground: argb('#FFFF4D00'), side: argb('#FFFF4D00') },
    fab: { background: argb('#FFFF4D00'), foreground: argb('#FFFFFFFF') },
    textTheme: AppTheme.darkTextTheme,
  };

  static readonly lightTheme: ThemeData = {
    colorScheme: lightScheme,
    elements: {
      noticeBox: argb('#FFDCEDFF'),
      headerCard: argb('#FFDCEDFF'),
      mutedButton: argb('#FFF5F5F5'),
      // Grey at alpha 50 of 255.
      agreementCancel: argb('#329E9E9E'),
      paymentLink: argb('#FF2196F3'),
      loadingBox: argb('#CCFFFFFF'),
      searchBox: argb('#4DFFFFFF'),
      searchIcon: argb('#4D030011'),
      menuRow: argb('#FFFFFFFF'),
      codeButtonCounting: argb('#99FFFFFF'),
      // The mark's own colour.
      unselectedMark: argb('#FF8C8A99'),
      ticketBand: argb('#FF85BAFD'),
      ticketBack: argb('#FFFFFFFF'),
      ticketFront: argb('#FFDCEDFF'),
      planBorder: argb('#FFFFFFFF'),
    },
    emptyPictureOpacity: 0.9,
    scaffoldBackground: argb('#FFDDF0FF'),
    card: argb('#FFFFFFFF'),
    divider: argb('#FFE6E6E6'),
    appBar: {
      background: argb('#FFDDF0FF'),
      icon: argb('#FF000000'),
      title: argb('#FF000000'),
      titleSize: 17,
      statusBarIcons: 'dark',
    },
    tabBar: {
      indicator: argb('#FFFFFFFF'),
      indicatorRadius: 8,
      selectedLabel: argb('#FF030011'),
      unselectedLabel: argb('#4D030011'),
      fontSize: 18,
    },
    input: { fill: argb('#4D030011'), border: argb('#4D030011'), radius: 8 },
    raisedButton: { background: argb('#FFFF4D00'), foreground: argb('#FF030011') },
    outlinedButton: { foreground: argb('#FFFF4D00'), side: argb('#FFFF4D00') },
    fab: { background: argb('#FFFF4D00'), foreground: argb('#FF030011') },
    textTheme: AppTheme.lightTextTheme,
  };

  /** Whether the dark theme is in use (observable). */
  static get isDark(): boolean {
    return state.isDark;
  }

  /** 'dark' or 'light' by the theme in use (observable): the word that themed picture names carry. */
  static get brightness(): 'dark' | 'light' {
    return state.isDark ? 'dark' : 'light';
  }

  /** The theme in use. */
  static get current(): ThemeData {
    return state.isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  }

  /** The colour scheme of the theme in use. */
  static getColor(): ColorScheme {
    return AppTheme.current.colorScheme;
  }

  /** The stored mode: dark only when "is_dark_mode" is true. */
  static getSavedMode(): 'dark' | 'light' {
    return SharePrefUtil.getBool(SharePrefKeys.isDarkMode) ? 'dark' : 'light';
  }

  /** Stores the choice; the theme in use changes only through `changeThemeMode`. */
  static async setThemeMode(isDark: boolean): Promise<void> {
    await SharePrefUtil.setBool(SharePrefKeys.isDarkMode, isDark);
  }

  /** Switches the theme in use; every screen re-colours at once. */
  static changeThemeMode = action((isDark: boolean): void => {
    state.isDark = isDark;
  });

  /** The first start stores the platform's brightness (dark when unreadable) for the next start. */
  static async setAppModeViaSystem(): Promise<void> {
    let isDark = true;
    try {
      isDark = platform.locale.getBrightness() === 'dark';
    } catch {
      // unreadable: dark
    }
    await AppTheme.setThemeMode(isDark);
  }

  /** The CSS custom properties of a theme: `--c-<role>` for each colour role and a few frame colours. */
  static cssVariables(theme: ThemeData = AppTheme.current): Record<string, string> {
    const vars: Record<string, string> = {};
    for (const [role, value] of Object.entries(theme.colorScheme)) {
      if (role === 'brightness') continue;
      vars[`--c-${kebab(role)}`] = value;
    }
    vars['--c-scaffold-background'] = theme.scaffoldBackground;
    vars['--c-card'] = theme.card;
    vars['--c-divider'] = theme.divider;
    vars['--c-app-bar-background'] = theme.appBar.background;
    vars['--c-app-bar-icon'] = theme.appBar.icon;
    vars['--c-app-bar-title'] = theme.appBar.title;
    vars['--c-tab-indicator'] = theme.tabBar.indicator;
    vars['--c-tab-selected-label'] = theme.tabBar.selectedLabel;
    vars['--c-tab-unselected-label'] = theme.tabBar.unselectedLabel;
    vars['--c-input-fill'] = theme.input.fill;
    vars['--c-input-border'] = theme.input.border;
    vars['--c-raised-button-background'] = theme.raisedButton.background;
    vars['--c-raised-button-foreground'] = theme.raisedButton.foreground;
    vars['--c-outlined-button-foreground'] = theme.outlinedButton.foreground;
    vars['--c-text-title'] = theme.textTheme.titleLarge.color;
    vars['--c-text-body'] = theme.textTheme.bodyLarge.color;
    vars['--c-text-label'] = theme.textTheme.labelLarge.color;
    for (const [name, value] of Object.entries(theme.elements)) vars[`--c-${kebab(name)}`] = value;
    for (const [name, value] of Object.entries(fixedColors)) vars[`--c-${kebab(name)}`] = value;
    vars['--empty-picture-opacity'] = String(theme.emptyPictureOpacity);
    vars['--c-global-background'] =
      theme.colorScheme.brightness === 'dark' ? argb('#FF1C1A2A') : argb('#FFFFFFFF');
    return vars;
  }
}

/** A dialog's background by the brightness of the theme in use (#FF1C1A2A dark, white light by default). */
export function getGlobalBackgroundColor(
  darkColor = argb('#FF1C1A2A'),
  lightColor = argb('#FFFFFFFF'),
): string {
  return AppTheme.isDark ? darkColor : lightColor;
}
