export {
  AppTheme,
  argb,
  type ColorRole,
  type ColorScheme,
  getGlobalBackgroundColor,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from './app-theme';
