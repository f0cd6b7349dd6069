// The shell's state: the item chosen, the school the growth panel opens on, and the item
// actually shown once the role and the switches are known.

import { useCallback, useEffect, useMemo, useState } from 'react';

import { hostCorvinaFlavor } from '../../core/config';
import { useAppSelector } from '../../models/hooks';
import { selectedFor, visibleMenu } from './menu';
import type { MenuId, MenuItem, Viewer } from './menu';

export type GrowthSchool = { id: unknown; name: unknown };

export type TeacherMenuState = {
  items: MenuItem[];
  selected: MenuId;
  growthSchool: GrowthSchool | null;
  choose: (id: MenuId) => void;
  // A school row's "成长": the growth panel on that school, shown even where its item is hidden.
  studentGrowth: (schoolId: unknown, schoolName: unknown) => void;
};

export function useTeacherMenu(): TeacherMenuState {
  const login = useAppSelector((s) => s.app.login);
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const userType = useAppSelector((s) => s.app.userInfo?.data?.userType);
  const pxbFlag = useAppSelector((s) => s.app.orgFlag?.pxbFlag);
  const [chosen, setChosen] = useState<MenuId>(1);
  const [growthSchool, setGrowthSchool] = useState<GrowthSchool | null>(null);

  const viewer: Viewer = useMemo(() => ({ noticeType, userType, pxbFlag, corvina: hostCorvinaFlavor() }), [noticeType, userType, pxbFlag]);
  const items = useMemo(() => visibleMenu(viewer), [viewer]);

  useEffect(() => {
    if (!login) {
      setChosen(1);
      setGrowthSchool(null);
    }
  }, [login]);

  const choose = useCallback((id: MenuId) => {
    setChosen(id);
    if (id !== 4) setGrowthSchool(null);
  }, []);

  const studentGrowth = useCallback((schoolId: unknown, schoolName: unknown) => {
    setGrowthSchool({ id: schoolId, name: schoolName });
    setChosen(4);
  }, []);

  const selected = selectedFor(chosen, viewer, growthSchool !== null);
  return { items, selected, growthSchool, choose, studentGrowth };
}
