export { Ads } from './ads';
export { BaseModel } from './base-model';
export { Category } from './category';
export { CheckInModel } from './check-in-model';
export { Domain } from './domain';
export { IapProduct } from './iap-product';
export { IapRecharge } from './iap-recharge';
export {
  isJsonObject,
  type JsonObject,
  JsonReader,
  JsonTypeError,
  type JsonValue,
  jsonTextForm,
  type ModelInit,
} from './json-reader';
export { LoginModal } from './login-modal';
export { MemberBenefit } from './member-benefit';
export { Notice } from './notice';
export { PaymentMethod } from './payment-method';
export { Plan } from './plan';
export { RegisterModal } from './register-modal';
export { SearchHistory } from './search-history';
export { ShareModal } from './share-modal';
export { SiteModel } from './site-model';
export { StaticHtmlContent } from './static-html-content';
export { SystemNotic } from './system-notic';
export { Tag } from './tag';
export { TicketModal } from './ticket-modal';
export { User } from './user';
export { VersionModel } from './version-model';
export { Video } from './video';
export { VideoAlbum } from './video-album';
export { VideoEpisode } from './video-episode';
