// The hardware back button: nothing on the login screen, a question before leaving the
// home screen, one screen back anywhere else. The press always counts as handled, so the
// platform's own back action never runs.
export type BackDeps = {
  currentRoute: () => string | null | undefined;
  isQDBoard: () => boolean;
  goBack: () => void;
  confirmExit: () => Promise<boolean>;
  exitApp: () => void;
};

export const EXIT_CONFIRM = {
  title: '确认退出吗',
  message: '落子无悔，再会有期，\n感谢陪伴，期盼重逢。',
  okText: '直接退出',
  cancelText: '我再想想',
} as const;

export function handleBack(deps: BackDeps): true {
  const route = deps.currentRoute();
  if (route === 'Login') return true;
  const home = deps.isQDBoard() ? 'HomeBoard' : 'Home';
  if (route !== home) {
    deps.goBack();
    return true;
  }
  deps.confirmExit().then((leave) => {
    if (leave) deps.exitApp();
  });
  return true;
}
