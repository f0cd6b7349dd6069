// What the two uses of the SGF editor's screen (free editing and the smart-classroom game)
// share of the smart board: the adapter they make on focus, its letting go on blur, the
// board's turn while connected and the clock toggle.

import type { QuendaAdapter, SettingDispatch } from '../../../board-link';
import { ViewStore } from '../viewStore';

export class QuendaHost<V extends object> extends ViewStore<V> {
  quenda: QuendaAdapter | null = null;

  constructor(
    view: V,
    private readonly settingDispatch: SettingDispatch,
  ) {
    super(view);
  }

  useQuenda(): boolean {
    return this.quenda?.useQuenda() === true;
  }

  closeQuenda = (): void => {
    this.quenda?.closeQuenda();
  };

  boardRotation(): number {
    return this.quenda?.boardRotation() ?? 0;
  }

  clockLabel(): string | null {
    return this.useQuenda() && this.quenda ? this.quenda.clockToggleLabel() : null;
  }

  toggleClock = (): void => {
    this.quenda?.toggleClockConfirm(this.settingDispatch);
  };
}
