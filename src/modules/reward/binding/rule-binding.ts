/*
 * Supplies the rule page's controller with its services and registers it when the route's binding
 * runs. The route argument is captured in the services at that moment, so the controller reads the
 * same value for its whole life.
 */
import { HtmlHelper } from '../../../common/utils/html-helper';
import { tr } from '../../../common/localization';
import { type Binding, di, logger, type RouteArguments } from '../../../kit';
import { platform } from '../../../platform';
import { StaticHtmlRepository } from '../../../repositories/static-html-repository';
import { StaticHtmlRepositoryImpl } from '../../../repositories/static-html-repository-impl';
import type { RuleServices } from '../controller/rule-services';
import { TaskRuleController } from '../controller/task-rule-controller';

export function defaultRuleServices(argument: RouteArguments<'/rule'>): RuleServices {
  return {
    ensureHtmlRepository: () => {
      // Checking first keeps a repository that is already registered and makes repeated calls
      // harmless. Only a builder is handed over here, so this call constructs no repository
      // itself.
      if (!di.isRegistered(StaticHtmlRepository)) {
        di.lazyPut(StaticHtmlRepository, () => new StaticHtmlRepositoryImpl());
      }
    },
    routeArgument: () => argument,
    getHtmlContent: (type) => HtmlHelper.getHtmlContent(type),
    openExternal: (url) => platform.launcher.openExternal(url),
    tr: (key) => tr(key),
    debug: (line) => logger.debug(line),
  };
}

/** The rule page's controller, made at once when "/rule" opens. */
export class RuleBinding implements Binding<RouteArguments<'/rule'>> {
  dependencies(tab: RouteArguments<'/rule'>): void {
    di.put(TaskRuleController, new TaskRuleController(defaultRuleServices(tab)));
  }
}
