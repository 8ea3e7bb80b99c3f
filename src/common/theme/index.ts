export {
  AppTheme,
  argb,
  type ColorRole,
  type ColorScheme,
  type ElementColors,
  fixedColors,
  getGlobalBackgroundColor,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from './app-theme';
