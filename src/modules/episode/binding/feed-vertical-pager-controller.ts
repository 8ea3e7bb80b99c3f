import { curves } from '../../../kit';
import {
  type Curve,
  easeIn,
  VerticalPagerController,
} from '../../../common/widgets/short_video_player_v2/vertical-pager-controller';
import type { FeedPageController } from '../../home/controller/feed-playback-services';

// The engine names its curves as the kit's CSS easings; the pager animates with functions.
const curveByName: Record<string, Curve> = { [curves.easeIn]: easeIn, [curves.linear]: (t) => t };

/** The vertical pager's controller as the feed engine drives it. */
export class FeedVerticalPagerController extends VerticalPagerController implements FeedPageController {
  override animateToPage(
    index: number,
    options: { durationMs: number; curve?: Curve | string },
  ): Promise<void> {
    const { curve } = options;
    return super.animateToPage(index, {
      durationMs: options.durationMs,
      curve: typeof curve === 'string' ? curveByName[curve] : curve,
    });
  }
}
