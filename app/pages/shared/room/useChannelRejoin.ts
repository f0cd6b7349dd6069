import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useAppSelector } from '../../../models/hooks';

type WithConnection = { app?: { socketInstance?: unknown } };

/**
 * Calls `join` again whenever the app's connection comes or is replaced while the screen is
 * shown: a room that joined its channel on entering would otherwise hear nothing until it is
 * entered again. `join` does nothing on a connection it holds already.
 */
export function useChannelRejoin(join: () => void): void {
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );
  const connection = useAppSelector((s: WithConnection) => s.app?.socketInstance);
  useEffect(() => {
    if (shown.current) join();
  }, [connection, join]);
}
