/** `NotificationParams`: what opens `Notification`, the notice's `id`. */
export type NotificationParams = { id: number };

/** `ChatParams`: what opens `Chat`; `title` is the conversation's title, " #" and its case number. */
export type ChatParams = {
  id: number;
  status: string;
  title: string;
};
