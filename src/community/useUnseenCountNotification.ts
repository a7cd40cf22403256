/** The number of unseen items in the user's community notification feed; none until the feed is read. */
export function useUnseenCountNotification(): { unseenCount: number } {
  return { unseenCount: 0 };
}
