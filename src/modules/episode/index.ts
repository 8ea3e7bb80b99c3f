import { EpisodeBinding } from './binding/episode-binding';

// The episode screen's route module, loaded on first use; its views bring the sheets they open.
export { EpisodeView as page } from './view/episode-view';
export const binding = new EpisodeBinding();
