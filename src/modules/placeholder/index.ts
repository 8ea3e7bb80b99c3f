export { PlaceholderPage, PlaceholderPage as page, PlaceholderTab } from './placeholder-page';
