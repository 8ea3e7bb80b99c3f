import { type Binding, di, type RouteArguments } from '../../../../kit';
import { DiscoverRepository } from '../../../../repositories/discover-repository';
import { DiscoverRepositoryImpl } from '../../../../repositories/discover-repository-impl';
import { StaticHtmlRepository } from '../../../../repositories/static-html-repository';
import { StaticHtmlRepositoryImpl } from '../../../../repositories/static-html-repository-impl';
import { IpController } from '../controller/ip-controller';
import { defaultIpServices } from './ip-services-default';

/**
 * The series page's controller, made by the page's first lookup with the route's arguments, and the
 * repositories it uses (the discover one is the main screen's while that lies beneath).
 */
export class IpBinding implements Binding<RouteArguments<'/ip'>> {
  dependencies(args: RouteArguments<'/ip'>): void {
    di.lazyPut(DiscoverRepository, () => new DiscoverRepositoryImpl());
    di.lazyPut(IpController, () => new IpController(defaultIpServices(args)));
    di.lazyPut(StaticHtmlRepository, () => new StaticHtmlRepositoryImpl());
  }
}
