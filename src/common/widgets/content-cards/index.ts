// The cards of series and videos that the discovery, search and watched lists share.
export { AlbumCover, type AlbumCoverProps } from './album-cover';
export { AlbumCoverHorizontal, type AlbumCoverHorizontalProps } from './album-cover-horizontal';
export { AlbumHistoryCover, type AlbumHistoryCoverProps } from './album-history-cover';
export { coverTagsLine, horizontalTagsLine, rankTier } from './card-parts';
export { type HighlightRun, HighlightTextWidget, highlightRuns } from './highlight-text-widget';
export { oneEpisodeAlbum, openLikedVideo, VideoLikeCover, videoTypeTag } from './video-like-cover';
