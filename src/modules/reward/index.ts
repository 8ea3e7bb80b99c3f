// "/reward": the rewards page over the main screen, on the main screen's controller (no binding).
export { RewardView as page } from './view/reward-view';
