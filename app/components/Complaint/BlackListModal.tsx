/*
 * Shows a blacklist in a modal and lets entries be removed from it. Opening the modal fetches the
 * list, and an accepted removal fetches it again, so the rows and the title come from the same
 * successful reply and are never edited locally. A failed fetch leaves both as they were.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isSuccess } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { getBlacklist, removeBlacklist } from '../../services/kit';
import type { BlacklistEntry } from '../../services/kit';
import { Button } from '../Button';
import { ListView } from '../ListView';
import type { ListColumn } from '../ListView';
import { ImageModal } from '../Modal';

export type BlackListModalProps = {
  visible?: boolean;
  onClose?: () => void;
};

type Listed = { data: BlacklistEntry[]; total: number };

const u = getLayoutSize;

/**
 * The first number counts the rows held and the second is the total the server gave, so they
 * differ when a reply carries only part of the list: 20 rows of 35 read 黑名单 20/35.
 */
export function blacklistTitle({ data, total }: Listed): string {
  return `黑名单 ${data.length}/${total}`;
}

// Stays mounted in the settings panel and keeps the list it loaded last; every opening
// loads it again.
export function BlackListModal({ visible = false, onClose }: BlackListModalProps) {
  const [listed, setListed] = useState<Listed>({ data: [], total: 0 });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    const reply = await getBlacklist();
    // A reply that arrives after unmounting is dropped before it can touch the state.
    if (!mounted.current || !isSuccess(reply)) return;
    // Without an array there are no rows, and a total that is missing or not numeric turns from
    // NaN into 0.
    setListed({ data: Array.isArray(reply.data) ? reply.data : [], total: Number(reply.total) || 0 });
  }, []);

  useEffect(() => {
    if (visible) load();
  }, [visible, load]);

  // `load` keeps its identity, so the columns are built once per mount.
  const column = useMemo<ListColumn<BlacklistEntry>[]>(
    () => [
      { dataIndex: 'name' },
      { dataIndex: 'schoolName' },
      {
        dataIndex: 'blackUserId',
        width: u(60),
        render: (_value, entry) => (
          <Button
            testID={`blacklist-remove-${String(entry.blackUserId)}`}
            type="label"
            text="移除"
            onPress={async () => {
              const reply = await removeBlacklist({ blacker: entry.blackUserId });
              if (isSuccess(reply)) await load();
            }}
          />
        ),
      },
    ],
    [load],
  );

  return (
    <ImageModal
      testID="blacklist-modal"
      visible={visible}
      type="border"
      enableKeyboard={false}
      titleText={blacklistTitle(listed)}
      style={styles.frame}
      onClose={onClose}
    >
      <ListView testID="blacklist" data={listed.data} column={column} hideHeader keyExtractor={(entry) => String(entry.blackListId)} />
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  frame: { width: u(300), height: u(300) },
});

export default BlackListModal;
