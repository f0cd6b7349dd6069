// The home's windows on the web. The home screens come in one chunk, loaded after the
// privacy page, and most windows come with them: the bundler puts code shared by two chunks
// loaded on demand among the first screen's scripts, and these windows share much of the kit
// with the home and the login screens. The notices still wait one turn when first drawn, as
// on the phone, so that they open in front of the windows the home opens with them; their
// code comes with the home, since a chunk of their own would pull the kit they share with
// it among the first screen's scripts.
import { lazy } from 'react';

import { NoticeModal as LoadedNoticeModal } from '../hub/notice/NoticeModal';

export { default as NoticeSearchSchool } from '../hub/school/NoticeSearchSchool';
export { default as Accomplishment } from '../hub/accomplishment/Accomplishment';
export { BrindleQR } from '../login/BrindleQR';

export const NoticeModal = lazy(() => Promise.resolve({ default: LoadedNoticeModal }));
