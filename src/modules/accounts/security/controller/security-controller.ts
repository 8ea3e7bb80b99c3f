/*
 * Runs the account security page: it loads the avatar presets, changes the avatar and signs out. A
 * picture from the gallery passes through picking, compression and upload to get an address, then
 * joins the path a preset takes directly, in updateAvatar. The loading overlay goes up after a
 * pick, and each way out of the chain takes it down. Outside effects go through the injected
 * services, and isClosed is checked after awaits before the page is closed.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { isRequestAborted } from '../../../../common/exceptions';
import { tr } from '../../../../common/localization';
import { Controller } from '../../../../kit';
import type { User } from '../../../../models/user';
import type { SecurityServices } from './security-services';

/** The address of the uploaded picture in the upload's reply, or null when it has none. */
export function uploadedAddress(reply: unknown): string | null {
  // Checks each level before reading the next, since the reply is untyped. For example { data: {
  // absPath: 7 } } passes both object checks but ends as null, as does an empty absPath.
  if (reply === null || typeof reply !== 'object') return null;
  const data = (reply as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object') return null;
  const absPath = (data as Record<string, unknown>).absPath;
  return typeof absPath === 'string' && absPath !== '' ? absPath : null;
}

/**
 * A thrown value need not be an Error, so other values are turned into text for the toast.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The account security page: presets, the avatar change and the sign-out. */
export class SecurityController extends Controller {
  readonly services: SecurityServices;
  pickedFile: File | null = null;
  avatarList: string[] = [];

  constructor(services: SecurityServices) {
    super();
    this.services = services;
    // The array is observed shallowly because its items are plain strings. _addAvatars is an
    // action since it changes the list after an await, outside any action that started the load.
    makeObservable(this, { avatarList: observableShallow, _addAvatars: action });
  }

  override onInit(): void {
    void this.getAvatarList();
  }

  get user(): User {
    return this.services.currentUser();
  }

  /** Registered users have an e-mail address; guests have none. */
  get isRegistered(): boolean {
    return this.user.username !== '';
  }

  /**
   * Appends without clearing, so running the load again would list the presets twice.
   */
  _addAvatars(urls: string[]): void {
    this.avatarList.push(...urls);
  }

  async getAvatarList(): Promise<void> {
    try {
      const reply = await this.launch((signal) => this.services.getAvatarList(signal));
      // No reply, a refusal or data that isn't an array leaves the list as it was.
      if (!reply?.success || !Array.isArray(reply.data)) return;
      // Drops entries that aren't strings: ['a.png', 7] adds only 'a.png'.
      this._addAvatars(reply.data.filter((u): u is string => typeof u === 'string'));
    } catch (e) {
      // An aborted request is an expected end and leaves no debug line.
      if (!isRequestAborted(e)) this.services.debug(`getAvatarList: ${e}`);
    }
  }

  showAvatarSheet(): void {
    // Passes a copy, so presets arriving later don't alter a sheet already open.
    this.services.openAvatarSheet(
      [...this.avatarList],
      () => void this.onPickImage(),
      (url) => void this.updateAvatar(url),
    );
  }

  async onLogOut(): Promise<void> {
    await this.services.logout();
    if (!this.isClosed) this.services.closePage();
  }

  async onPickImage(): Promise<void> {
    let file: File | null;
    try {
      file = await this.services.pickImage();
    } catch (e) {
      // A refused gallery access changes nothing.
      this.services.debug(`onPickImage: ${e}`);
      return;
    }
    if (file === null) return;
    this.pickedFile = file;
    this.services.showLoading();
    await this.onUploadImage(file);
  }

  async onUploadImage(file: File): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.services.compressImage(file);
    } catch (e) {
      this.services.debug(`compressImage: ${e}`);
      this.services.showFailureToast(tr('msg_connect_timeout'));
      this.services.closeAllLoading();
      return;
    }
    await this.uploadImage(file.name, bytes);
  }

  async uploadImage(fileName: string, bytes: Uint8Array): Promise<void> {
    let address: string | null = null;
    try {
      address = uploadedAddress(await this.services.uploadImage(bytes, fileName));
    } catch (e) {
      this.services.debug(`uploadImage: ${e}`);
    }
    // A throw leaves address null, so a failed upload and a reply without a usable address share
    // this exit.
    if (address === null) {
      this.services.showFailureToast(tr('msg_connect_timeout'));
      this.services.closeAllLoading();
      return;
    }
    this.services.closeAllLoading();
    await this.updateAvatar(address);
  }

  /**
   * Sends the new address. Not tied to the page's life: once the service has the new picture, the
   * session's user is reloaded even if the page was left meanwhile.
   */
  async updateAvatar(avatarUrl: string): Promise<void> {
    try {
      const reply = await this.services.updateAvatar(avatarUrl);
      if (reply.success) {
        await this.services.fetchUserInfo();
        this.services.showSuccessToast(tr('change_avatar_success'));
        // Checked after both awaits, because the user may have left the page in the meantime.
        if (!this.isClosed) this.services.closePage();
      } else {
        this.services.showFailureToast(reply.message);
      }
    } catch (e) {
      this.services.showFailureToast(errorText(e));
    } finally {
      // Runs on success, refusal and error alike. After an upload the overlay is already down, so
      // this must stay harmless when none is open.
      this.services.closeAllLoading();
    }
  }
}
