import { makePictureFolder, pictureFolders } from '../../app/pictures';
import type { PictureFolder } from '../../app/pictures';
import { loadSession } from '../../app/session';

export type AnnouncementSession = { accessToken: string | null; memberCode: string | null };

export type AnnouncementStart = { session: AnnouncementSession; folder: PictureFolder };

/**
 * What the announcement screens load before their first request: the session's values and the announcement
 * picture folder. Null without a session row, or once `isGone` says the screen has closed.
 */
export async function startAnnouncementScreen(isGone: () => boolean): Promise<AnnouncementStart | null> {
  const row = await loadSession().catch(() => null);
  if (!row || isGone()) return null;
  const session = { accessToken: row.access_token, memberCode: row.member_code };
  const folder = await makePictureFolder(pictureFolders.announcement);
  return isGone() ? null : { session, folder };
}
