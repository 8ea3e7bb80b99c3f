/*
 * Checks the nickname controller against a fake service object that writes each call into one
 * shared log. Comparing the whole log proves both which services ran and in which order, and an
 * empty log proves that nothing was sent. Error texts are compared with the bare translation keys.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions';
import { BaseModel } from '../../../../models/base-model';
import { NicknameController } from './nickname-controller';
import type { NicknameServices } from './nickname-services';

const reply = (success: boolean, message = 'ok') => new BaseModel(200, success, message, 0, undefined, []);

/**
 * The change parameter stands for the server's answer: the default accepts, and tests pass one
 * that refuses or rejects. The send is logged before it runs, so it shows in the log even when the
 * change fails.
 */
function setUp(nickname = 'Reader', change: () => Promise<BaseModel> = async () => reply(true)) {
  const log: string[] = [];
  const services: NicknameServices = {
    currentNickname: () => nickname,
    changeNickName: async (n) => {
      log.push(`send "${n}"`);
      return change();
    },
    fetchUserInfo: async () => {
      log.push('reload user');
    },
    showLoading: () => log.push('loading'),
    closeAllLoading: () => log.push('close loading'),
    showSuccessToast: (t) => log.push(`ok ${t}`),
    showFailureToast: (t) => log.push(`failed ${t}`),
    closePage: () => log.push('close page'),
  };
  const c = new NicknameController(services);
  // No page mounts the controller here, so the start is made by hand. It begins the live check and
  // fills the field with the given nickname.
  c.onInit();
  return { c, log };
}

describe('NicknameController', () => {
  // The emoji is one character but two UTF-16 units, so it counts as long enough, while 'A' with
  // one unit does not. An empty nickname opens without an error.
  it.each([
    ['', ''],
    ['A', 'validate_nickname'],
    ['AB', ''],
    ['😀', ''],
  ])('opens with %j and the error %j', (nickname, error) => {
    const { c } = setUp(nickname);
    expect(c.textController.text).toBe(nickname);
    expect(c.errorText).toBe(error);
  });

  it('clearing empties the error; confirming the empty field asks for a nickname and sends nothing', async () => {
    const { c, log } = setUp('A');
    c.clearTextField();
    expect(c.errorText).toBe('');
    await c.onChangeNickName();
    expect(c.errorText).toBe('pls_enter_nickname');
    // A changed text runs the live check again, and two units replace the error left by the
    // confirm with an empty one.
    c.textController.setText('Ab');
    expect(c.errorText).toBe('');
    expect(log).toEqual([]);
  });

  // Three spaces pass the length check with three units and are stopped only after trimming. ' ab
  // ' has four units and is sent as "ab". On success the user is reloaded before the page closes,
  // and 'close loading' comes last because it sits in the finally block.
  it.each<[string, string[], string]>([
    ['A', [], 'validate_nickname'],
    ['   ', [], 'pls_enter_nickname'],
    [
      ' ab ',
      ['loading', 'send "ab"', 'ok change_nickname_success', 'reload user', 'close page', 'close loading'],
      '',
    ],
    [
      '😀',
      ['loading', 'send "😀"', 'ok change_nickname_success', 'reload user', 'close page', 'close loading'],
      '',
    ],
  ])('confirming %j', async (text, expected, error) => {
    const { c, log } = setUp('');
    c.textController.setText(text);
    await c.onChangeNickName();
    expect(log).toEqual(expected);
    expect(c.errorText).toBe(error);
  });

  // A reply with success false and a rejected promise take different branches but must end alike:
  // one failure toast, no reload and no closing of the page.
  it.each<[string, () => Promise<BaseModel>, string]>([
    ['a refusal', async () => reply(false, 'Name taken'), 'failed Name taken'],
    [
      'a raised error',
      async () => Promise.reject(new CustomErrorException('Timed out', 500)),
      'failed Timed out',
    ],
  ])('%s shows its message, keeps the text and the page', async (_, change, toast) => {
    const { c, log } = setUp('Old', change);
    c.textController.setText('New one');
    await c.onChangeNickName();
    expect(log).toEqual(['loading', 'send "New one"', toast, 'close loading']);
    expect(c.textController.text).toBe('New one');
  });
});
