import { AppUrls } from '../../../../common/configs/app-urls';
import { platform } from '../../../../platform';

/** Opens the cooperation mail link, only when the platform says something can take it. */
export async function openCollaborationMail(): Promise<void> {
  const url = AppUrls.collaborationMailto;
  if (await platform.launcher.canOpen(url)) await platform.launcher.openExternal(url);
}
