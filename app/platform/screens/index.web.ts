// On the web the switch is taken from the screens library's own core module, the one its
// screens read it from: its entry would bring every screen component, and through them the
// animation library, onto the first screen, ahead of the stack that draws them.
// Required, not imported: the library types its entry only.
const core = require('react-native-screens/lib/module/core') as { enableScreens: (enabled?: boolean) => void };

export const enableScreens = core.enableScreens;
