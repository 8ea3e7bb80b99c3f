/*
 * Gathers a series' episodes page by page into one reply, forwards the watch, favourite and like
 * reports to the shared feedCalls, and handles the purchase of episodes. Purchases go through
 * ApiService directly instead of postForModel, because their data is a bare list of numbers that
 * is checked here. No state is kept between calls.
 */
import { ApiEndPoint } from '../api/api-end-point';
import { ApiService } from '../api/api-service';
import { parseReply } from '../api/parse-reply';
import { unreadableReply } from '../common/exceptions/unreadable-reply';
import { BaseModel } from '../models/base-model';
import { Plan } from '../models/plan';
import { VideoEpisode } from '../models/video-episode';
import { EpisodeRepository } from './episode-repository';
import { type CallOptions, feedCalls, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

const episodePageSize = 200;
// A bound on the pages asked for, whatever total a reply claims.
const maxEpisodePages = 20;

export class EpisodeRepositoryImpl extends EpisodeRepository {
  /**
   * Pages are fetched one after another, since each reply decides whether another is needed. If
   * any request rejects, the whole call rejects and the pages already gathered are lost.
   */
  async getEpisodeList(albumId: number, options?: CallOptions): Promise<BaseModel<VideoEpisode>> {
    const pageOf = (page: number) =>
      postForModel(
        api().getEpisodeList,
        { page, pageSize: episodePageSize, albumId },
        VideoEpisode.fromJson,
        options,
      );
    const first = await pageOf(1);
    // A series longer than one page comes in further pages; the chooser must list every episode.
    const list = [...first.list];
    let last = first.list.length;
    // Stops at the claimed total, after a page that is not exactly full, or after page 20, which
    // caps the list at 4000 episodes. With a total of 450, pages of 200, 200 and 50 are read and
    // the loop ends. Testing for a full page ends it even when the total is never reached.
    for (
      let page = 2;
      list.length < first.total && last === episodePageSize && page <= maxEpisodePages;
      page++
    ) {
      const next = await pageOf(page);
      last = next.list.length;
      // Appended without removing duplicates, so an episode returned on two pages appears twice
      // and counts twice towards the total.
      list.push(...next.list);
    }
    if (list.length === first.list.length) return first;
    // Code, message, total and data come from the first page; only the list is replaced by the
    // joined one.
    return new BaseModel(first.code, first.success, first.message, first.total, first.data, list);
  }

  addWatchHistory(
    albumId: number,
    episodeId: number,
    episodeNum: number,
    options?: CallOptions,
  ): Promise<BaseModel> {
    return feedCalls.addWatchHistory(albumId, episodeId, episodeNum, options);
  }

  addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions): Promise<BaseModel> {
    return feedCalls.addFavoriteAlbum(albumId, isFavourite, options);
  }

  addLikeEpisode(episodeId: number, isLike: boolean, options?: CallOptions): Promise<BaseModel> {
    return feedCalls.addLikeEpisode(episodeId, isLike, options);
  }

  getPurchasePlan(albumId: number, episodeId: number, options?: CallOptions): Promise<BaseModel<Plan>> {
    return postForModel(api().getPurchasePlanList, { albumId, episodeId }, Plan.fromJson, options);
  }

  async purchasePlan(
    albumId: number,
    episodeId: number,
    planId: number,
    options?: CallOptions,
  ): Promise<number[]> {
    const reply = await ApiService.request(api().purchasePlan, {
      param: { albumId, episodeId, planId },
      signal: options?.signal,
    });
    const body = reply.json;
    // A refusal (not enough tickets, an episode already unlocked) must not read as "nothing unlocked".
    if (body.code !== 200) parseReply(body);
    // The client has deciphered "data": the identities, or null when nothing was unlocked.
    const ids = body.data;
    // Only null means nothing unlocked; a missing data field is undefined and fails the next
    // check.
    if (ids === null) return [];
    // An empty array passes, as does [12, 13], while ["12"] or [1.5] throws.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isInteger(id))) {
      throw unreadableReply('purchasePlan', 'Unlocked episodes must be a list of whole numbers');
    }
    return ids as number[];
  }
}
