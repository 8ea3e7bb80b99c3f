// "/shareBenifit": the poster page; the sharing tab pushes it without a name, with its offer.
export { ShareBenifitView as page } from '../view/share-benifit-view';
