// The result overlay's bars once the kind's sprite has played: the grade bar runs to the
// after score (through full or empty on a grade change, with its picture and sound), the
// match bar likewise with the new mark growing in, and the labels turn to the after values.

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { getLayoutSize } from '../../../core/utils/layout';
import type { BarMove } from './resultBars';
import { barPlan, type BarPlan, type MatchMove } from './resultBars';

export const BAR_WIDTH = 220;
export const BAR_MS = 1000;
export const MARK_MS = 800;

/** Runs a bar's width to `ratio` of the bar in a second, easing in and out. */
export function progressWidthAnim(value: Animated.Value, ratio: number, done?: () => void): Animated.CompositeAnimation {
  const run = Animated.timing(value, {
    toValue: ratio * getLayoutSize(BAR_WIDTH),
    duration: BAR_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  });
  run.start(({ finished }) => finished && done?.());
  return run;
}

export type Change = 'up' | 'down';

/** What the bars read of a result: the before labels and shares, and where each bar goes. */
export type BarFigures = {
  bar: number;
  preGradeScore: string;
  preMaxGradeNameScore: string;
  afterGradeScore: string;
  afterMaxGradeNameScore: string;
  move: BarMove;
  matchBar: number;
  preMatchScore: string;
  afterMatchLabel: string;
  matchMove: MatchMove | null;
};

export type ScoreAnimView = {
  gradeScore: string;
  gradeBound: string;
  matchScore: string;
  showUpgrade: boolean;
  showDegrade: boolean;
  showMatchUpgrade: boolean;
  showMatchDegrade: boolean;
};

export function useScoreAnim(figures: BarFigures, sound: (change: Change) => void) {
  const width = (share: number) => share * getLayoutSize(BAR_WIDTH);
  const grade = useRef(new Animated.Value(width(figures.bar))).current;
  const match = useRef(new Animated.Value(width(figures.matchBar))).current;
  const mark = useRef(new Animated.Value(0)).current;
  const [view, setView] = useState<ScoreAnimView>({
    gradeScore: figures.preGradeScore,
    gradeBound: figures.preMaxGradeNameScore,
    matchScore: figures.preMatchScore,
    showUpgrade: false,
    showDegrade: false,
    showMatchUpgrade: false,
    showMatchDegrade: false,
  });
  const state = useRef({ figures, sound, live: true, started: false, runs: [] as Animated.CompositeAnimation[] });
  state.current.figures = figures;
  state.current.sound = sound;
  useEffect(() => {
    const s = state.current;
    s.live = true;
    return () => {
      s.live = false;
      for (const run of s.runs) run.stop();
    };
  }, []);

  // The kind's sprite has played: once per overlay.
  const changeScoreAnim = () => {
    const s = state.current;
    if (s.started || !s.live) return;
    s.started = true;
    const f = s.figures;
    const patch = (p: Partial<ScoreAnimView>) => s.live && setView((v) => ({ ...v, ...p }));
    const run = (value: Animated.Value, plan: BarPlan, then: () => void) =>
      s.runs.push(
        progressWidthAnim(value, plan.first, () => {
          if (!s.live) return;
          then();
          if (plan.restart) {
            value.setValue(width(plan.restart.from));
            s.runs.push(progressWidthAnim(value, plan.restart.to));
          }
        }),
      );
    const gradePlan = barPlan(f.move);
    if (gradePlan) {
      run(grade, gradePlan, () => {
        patch({
          gradeScore: f.afterGradeScore,
          gradeBound: f.afterMaxGradeNameScore,
          showUpgrade: gradePlan.change === 'up',
          showDegrade: gradePlan.change === 'down',
        });
        if (gradePlan.change) s.sound(gradePlan.change);
      });
    }
    const matchPlan = f.matchMove ? barPlan(f.matchMove) : null;
    if (matchPlan) {
      run(match, matchPlan, () => {
        patch({
          matchScore: f.afterMatchLabel,
          showMatchUpgrade: matchPlan.change === 'up',
          showMatchDegrade: matchPlan.change === 'down',
        });
        if (!matchPlan.change) return;
        if (!gradePlan?.change) s.sound(matchPlan.change);
        mark.setValue(0);
        const grow = Animated.timing(mark, { toValue: 1, duration: MARK_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
        s.runs.push(grow);
        grow.start();
      });
    }
  };

  return { grade, match, mark, view, changeScoreAnim, hideUpgrade: () => setView((v) => ({ ...v, showUpgrade: false })) };
}
