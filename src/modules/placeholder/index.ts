export { PlaceholderPage, PlaceholderTab } from './placeholder-page';
