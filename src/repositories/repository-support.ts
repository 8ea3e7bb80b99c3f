// The steps every repository operation takes: post the parameters, read the reply as a JSON object and
// build the envelope with the operation's model.
import { ApiEndPoint } from '../api/api-end-point';
import { ApiService } from '../api/api-service';
import { parseReply } from '../api/parse-reply';
import type { ThrottleContext } from '../common/utils/throttle-once';
import type { BaseModel } from '../models/base-model';
import type { JsonObject } from '../models/json-reader';

export interface CallOptions {
  /** Passed by the session controller's guarded actions so their own requests are recognised. */
  context?: ThrottleContext;
  /** Aborts the call; it then rejects with `RequestAbortedException` (see `RequestOptions.signal`). */
  signal?: AbortSignal;
}

/** Posts `param` (enciphered) to `url` and builds the envelope with `fromJson`, or untyped without it. */
export async function postForModel<T = unknown>(
  url: string,
  param: unknown,
  fromJson?: (json: JsonObject) => T,
  options: CallOptions = {},
): Promise<BaseModel<T>> {
  const reply = await ApiService.request(url, { param, context: options.context, signal: options.signal });
  return parseReply<T>(reply.json, { fromJson });
}

/**
 * The calls both feeds make (the home feed and the episode screen): one body each, whichever
 * repository sends it.
 */
export const feedCalls = {
  addWatchHistory(albumId: number, episodeId: number, episodeNum: number, options?: CallOptions) {
    return postForModel(
      ApiEndPoint._instance.addWatchHistory,
      { parentId: albumId, videoId: episodeId, episodeNum },
      undefined,
      options,
    );
  },
  addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions) {
    return postForModel(
      ApiEndPoint._instance.addFavoriteAblum,
      { id: albumId, isFavourite },
      undefined,
      options,
    );
  },
  addLikeEpisode(episodeId: number, isLike: boolean, options?: CallOptions) {
    return postForModel(ApiEndPoint._instance.addLikeVideo, { id: episodeId, isLike }, undefined, options);
  },
};
