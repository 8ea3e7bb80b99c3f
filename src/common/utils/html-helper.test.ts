/*
 * Exercises the fetch of one HTML page against a fake repository placed in the shared `di`
 * container. Each test sets the fake's reply, registers it and then calls the helper, which looks
 * the repository up on first use and keeps it. Both the container and that kept reference are
 * therefore cleared before a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../kit';
import { BaseModel } from '../../models/base-model';
import { StaticHtmlContent } from '../../models/static-html-content';
import { StaticHtmlRepository } from '../../repositories/static-html-repository';
import { HtmlHelper } from './html-helper';

class FakeHtmlRepository extends StaticHtmlRepository {
  reply: () => Promise<BaseModel<StaticHtmlContent>> = async () =>
    new BaseModel(200, true, '', 0, undefined, []);
  asked: number[][] = [];
  getStaticHtmlContent(types: number[]): Promise<BaseModel<StaticHtmlContent>> {
    this.asked.push(types);
    return this.reply();
  }
}

const page = new StaticHtmlContent({ id: 1, type: 10, content: '<p>about</p>' });

beforeEach(() => {
  di.reset();
  // The helper holds its repository in a static field, so without this a later test would still
  // ask an earlier test's fake.
  HtmlHelper.resetForTests();
});
afterEach(() => di.reset());

describe('HtmlHelper.getHtmlContent', () => {
  it('gives none while no repository is registered, then finds one registered later', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The failed lookup leaves the helper's field empty, which is why the call after `di.put`
    // looks again.
    expect(await HtmlHelper.getHtmlContent(10)).toBeNull();
    const repo = new FakeHtmlRepository();
    repo.reply = async () => new BaseModel(200, true, '', 1, undefined, [page]);
    di.put(StaticHtmlRepository, repo);
    expect(await HtmlHelper.getHtmlContent(10)).toBe(page);
    expect(repo.asked).toEqual([[10]]);
  });

  // The first row still carries a page, so only the success flag can turn the result into null.
  it.each([
    ['the reply is not a success', new BaseModel(200, false, '', 1, undefined, [page])],
    ['the list is empty', new BaseModel<StaticHtmlContent>(200, true, '', 0, undefined, [])],
  ])('gives none when %s', async (_label, reply) => {
    const repo = new FakeHtmlRepository();
    repo.reply = async () => reply;
    di.put(StaticHtmlRepository, repo);
    expect(await HtmlHelper.getHtmlContent(1)).toBeNull();
  });

  it('gives none on a failure and writes the debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const repo = new FakeHtmlRepository();
    repo.reply = () => Promise.reject(new Error('offline'));
    di.put(StaticHtmlRepository, repo);
    expect(await HtmlHelper.getHtmlContent(7)).toBeNull();
    expect(debug).toHaveBeenCalledWith('HtmlHelper.getHtmlContent error: offline');
  });
});
