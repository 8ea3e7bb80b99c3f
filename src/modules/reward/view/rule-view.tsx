/*
 * Shows the rules text its controller loads, with a spinner until the load ends and a title chosen
 * from the route's argument. A failed load needs no branch here, since the controller puts the
 * failure text into the same ruleHtml field.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { HtmlView } from '../../../common/widgets/html-view/html-view';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { useController, useRouteArgs } from '../../../kit';
import { ruleTabOf, TaskRuleController } from '../controller/task-rule-controller';
import styles from './rule-view.module.css';

/** The rules of the check-in tab (argument 0) or of the sharing tab (any other whole number). */
export const RuleView = observer(function RuleView() {
  const controller = useController(TaskRuleController);
  // Uses the controller's own conversion, so title and loaded page agree: 2 gives the sharing
  // title and sharing rules, '1' the check-in ones.
  const tab = ruleTabOf(useRouteArgs('/rule'));
  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar
          backColor="var(--c-on-surface)"
          title={<span className={styles.title}>{tab !== 0 ? tr('sharing_rules') : tr('daily_rule')}</span>}
        />
      }
      body={
        controller.isLoading ? (
          <LoadingWidget />
        ) : (
          <div className={styles.body}>
            <HtmlView
              html={controller.ruleHtml}
              className={styles.html}
              data-testid="rule-html"
              onLinkTap={(href) => {
                // openLink catches and logs its own failures, so its promise can be dropped.
                void controller.openLink(href);
                return true;
              }}
            />
          </div>
        )
      }
    />
  );
});
