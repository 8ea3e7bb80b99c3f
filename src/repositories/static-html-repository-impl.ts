/*
 * Asks for several HTML pages in one request: the page types go out together as `types`, and
 * `StaticHtmlContent.fromJson` is given to `postForModel` to read the reply.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { StaticHtmlContent } from '../models/static-html-content';
import { type CallOptions, postForModel } from './repository-support';
import { StaticHtmlRepository } from './static-html-repository';

export class StaticHtmlRepositoryImpl extends StaticHtmlRepository {
  getStaticHtmlContent(types: number[], options?: CallOptions): Promise<BaseModel<StaticHtmlContent>> {
    return postForModel(
      ApiEndPoint._instance.getStaticHtmlContent,
      { types },
      StaticHtmlContent.fromJson,
      options,
    );
  }
}
