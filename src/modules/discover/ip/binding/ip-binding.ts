import { type Binding, di } from '../../../../kit';
import { StaticHtmlRepository } from '../../../../repositories/static-html-repository';
import { StaticHtmlRepositoryImpl } from '../../../../repositories/static-html-repository-impl';
import { IpController } from '../controller/ip-controller';
import { defaultIpServices } from './ip-services-default';

/**
 * The series page's controller, made by the page's first lookup (it reads the route's arguments then),
 * and the HTML-page repository of its introduction tab. The discover repository is the main screen's.
 */
export class IpBinding implements Binding {
  dependencies(): void {
    di.lazyPut(IpController, () => new IpController(defaultIpServices()));
    di.lazyPut(StaticHtmlRepository, () => new StaticHtmlRepositoryImpl());
  }
}
