// The teaching room's session as the screen holds it: made once for the room, entered on the
// first showing, left when the screen goes. Its view is read through a view store, so that
// each piece of the screen draws again only when the fields it shows change.

import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { Dispatch } from 'redux';

import type { BoardView } from '../../../components/Board';
import { AlertModal, Confirm } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { goBack, navigate } from '../../../core/navigation';
import { BgMusic } from '../../../core/sounds';
import { afterFrame } from '../../../core/utils/afterFrame';
import type { RootState } from '../../../models';
import { publishWithAbort } from '../../../models/teachingRoom';
import { ClassSocket } from '../../../sockets/ClassSocket';
import { camera } from '../../../platform/camera';
import type { Photo } from '../../../platform/camera';
import { actionForm } from '../../../sockets/classActions';
import { ask } from '../../shared/room/ask';
import { ViewStore } from '../../shared/room/viewStore';
import { TeachingRoomSession } from './roomSession';
import type { RoomView, SocketPort } from './roomSession';
import type { ModelActionType } from '../../../models/hooks';

type Fields = Record<string, unknown>;

// A room edit's new cover is named in the record by its local address; the picture picked
// for it goes along as the file part.
export type CoverPhotos = { remember(photo: Photo): void };

export function useTeachingRoom(room: string | number): {
  session: TeachingRoomSession;
  view: ViewStore<RoomView>;
  board: React.RefObject<BoardView | null>;
  covers: CoverPhotos;
} {
  const store = useStore<RootState>();
  const picked = useRef(new Map<string, Photo>()).current;
  const covers = useRef<CoverPhotos>({ remember: (photo) => void picked.set(photo.path, photo) }).current;
  const board = useRef<BoardView | null>(null);
  const made = useRef<TeachingRoomSession | null>(null);
  const viewStore = useRef<ViewStore<RoomView> | null>(null);
  if (!made.current) {
    const dispatch = store.dispatch as Dispatch;
    made.current = new TeachingRoomSession({
      room,
      board: () => board.current,
      state: () => {
        const all = store.getState() as unknown as {
          teachingRoom: RootState['teachingRoom'];
          app: { userInfo?: { data?: Fields }; availablePoints?: number };
        };
        return { teachingRoom: all.teachingRoom, userInfo: all.app.userInfo?.data ?? {}, availablePoints: all.app.availablePoints };
      },
      dispatch: (action) => dispatch(action),
      ask: <T>(type: ModelActionType, payload: unknown) => ask<T>(dispatch, type, payload),
      createSocket: (authorise, onConnect, onDisconnect) => ClassSocket.create(authorise, onConnect, onDisconnect) as unknown as SocketPort,
      // Posted straight, not through the store: a move posts one, and a store action would
      // have every reader of the store look again, twice, for each stone. The post leaves
      // after the frame that shows the tap; the queue posts one action at a time, so the
      // order stays, and the time-out runs from when the request leaves.
      post: (fields) =>
        afterFrame(() =>
          publishWithAbort(
            actionForm(fields, (uri) => {
              const photo = picked.get(uri);
              return photo ? (camera.formPart(photo, 'cover.jpg') as Blob) : { uri, name: 'cover.jpg', type: 'multipart/form-data' };
            }),
          ),
        ),
      notify: { info: (t) => void Toast.info(t), success: (t) => void Toast.success(t), fail: (t) => void Toast.fail(t) },
      confirm: (message, title) =>
        new Promise<boolean>((resolve) => void Confirm({ title, message, onOk: () => resolve(true), onCancel: () => resolve(false) })),
      alert: (message, onClose) => void AlertModal({ message, onPress: onClose }),
      leave: () => goBack(),
      home: () => navigate('Home'),
      now: () => Date.now(),
      pauseMusic: () => BgMusic.pause(),
    });
  }
  const session = made.current;
  if (!viewStore.current) viewStore.current = new ViewStore(() => session.view);
  const view = viewStore.current;
  useEffect(() => {
    const stop = session.subscribeView(() => view.changed());
    session.enter();
    return () => {
      stop();
      session.leave(() => undefined);
    };
  }, [session, view]);
  return { session, view, board, covers };
}
