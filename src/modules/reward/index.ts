import { RewardBinding } from './binding/reward-binding';

// "/reward": the rewards page over the main screen, on the main screen's controller (no binding of its
// own). The same page is the main screen's rewards tab, whose binding the main screen's binding runs.
export { RewardView as page } from './view/reward-view';
export const tabBinding = new RewardBinding();
