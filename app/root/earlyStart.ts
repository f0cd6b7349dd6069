// The keys of what a start reads first: the stored agreement to the terms, and the stored
// login. A phone reads the whole app at once and has nothing to fetch early
// (earlyStart.web.ts).
export const AGREE_KEY = 'vog_agree_login';

export function startEarly(): void {}
