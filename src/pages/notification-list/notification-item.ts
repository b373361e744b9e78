/** One notification as the inbox shows it. */
export interface NotificationItem {
  isRead: boolean;
  content: string;
}

const LONG_SAMPLE =
  'Your claim for the outpatient visit on 12/03 has been received and is being processed. You will be told here as soon as it has been assessed; no further documents are needed for now.';
const SHORT_SAMPLE = 'Your e-card has been updated.';

/** Eleven sample items: the first five unread; long and short texts in turn, the long one first. */
export function sampleNotifications(): NotificationItem[] {
  return Array.from({ length: 11 }, (_, i) => ({ isRead: i >= 5, content: i % 2 === 0 ? LONG_SAMPLE : SHORT_SAMPLE }));
}
