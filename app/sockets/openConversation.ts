// The one-to-one conversation the chat screen shows while it is in front. A message from that
// person appears in it as it arrives, so the new-message notice stays away for it.

let partner: number | null = null;

export function setOpenConversation(userId: number | null): void {
  partner = userId;
}

export function isConversationOpen(userId: unknown): boolean {
  return partner !== null && userId !== undefined && userId !== null && String(partner) === String(userId);
}
