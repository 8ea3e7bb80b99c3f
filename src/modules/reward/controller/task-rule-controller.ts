import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../kit';
import { StaticHtmlContent } from '../../../models/static-html-content';
import type { RuleServices } from './rule-services';

/** Page types of the service's rules. */
const checkInRules = 7;
const sharingRules = 8;

const launchable = new Set(['http:', 'https:', 'mailto:']);

/** The reward tab a "/rule" argument names: a whole number, or 0 (check-in) for anything else. */
export function ruleTabOf(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : 0;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The rules of one reward tab, as an HTML page of the service loaded once per opening. */
export class TaskRuleController extends Controller {
  ruleHtml = '';
  ruleTab = 0;
  htmlContent: StaticHtmlContent = StaticHtmlContent.empty();
  isLoading = false;

  constructor(readonly services: RuleServices) {
    super();
    makeObservable(this, {
      ruleHtml: observable,
      ruleTab: observable,
      htmlContent: observableRef,
      isLoading: observable,
    });
  }

  override onInit(): void {
    this.services.ensureHtmlRepository();
  }

  override onReady(): void {
    runInAction(() => (this.ruleTab = ruleTabOf(this.services.routeArgument())));
    void this.initData();
  }

  async initData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const type = this.ruleTab !== 0 ? sharingRules : checkInRules;
      const page = await this.launch(() => this.services.getHtmlContent(type));
      if (this.isClosed) return;
      const content = page ?? StaticHtmlContent.empty();
      runInAction(() => {
        this.htmlContent = content;
        this.ruleHtml = content.content;
      });
    } catch (e) {
      this.services.debug(`Error loading HTML content: ${errorText(e)}`);
      if (e instanceof Error && e.stack) this.services.debug(e.stack);
      const failed = new StaticHtmlContent({ content: this.services.tr('fail_load_content') });
      runInAction(() => {
        this.htmlContent = failed;
        this.ruleHtml = failed.content;
      });
    } finally {
      if (!this.isClosed) runInAction(() => (this.isLoading = false));
    }
  }

  /** A tapped link of the rules: web and mail addresses open outside the app; nothing shows a failure. */
  async openLink(href: string): Promise<void> {
    if (!href) return;
    try {
      const url = new URL(href);
      if (!launchable.has(url.protocol)) throw new Error(`scheme ${url.protocol} not allowed`);
      if (!(await this.services.openExternal(url.href))) throw new Error('launch refused');
    } catch (e) {
      this.services.debug(`Could not launch ${href}: ${errorText(e)}`);
    }
  }
}
