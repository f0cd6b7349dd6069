// The companion screen's rules: the doll's state as the replies bring it (a reply older than one
// already applied is dropped), care actions paid in shells one at a time, experience bubbles and
// the level-up, the values' decay by the rule, the background, the PK history page by page and
// the rules hint. Plain TypeScript with its collaborators passed in, so that the screen only draws
// the state and the tests drive it with fake timers.

import { isSuccess } from '../../core/loaders';
import type { UserRecord } from '../../core/loaders';
import type { GeneralItem } from '../../services/general';
import type * as pet from '../../services/pet';
import type { PetBgMap, PetInfo, PetRule } from '../../services/pet';
import { balanceAfter, motionOf, NO_ACTIONS, planCareAction, SHELLS_SHORT_TEXT, splitActions } from './careActions';
import type { CareActions } from './careActions';
import { clearPlace, createReplyOrder, decay, DEFAULT_RULE, formatData, getBgAddress, INITIAL_PET_STATE, initialPlaces } from './petState';
import type { DecayKind, ExpBubbleSlot, PetState } from './petState';
import { EMPTY_HISTORY, hintWanted, pageQuery, RULES_KEY_CODE, withPage } from './pkHistory';
import type { PkHistory } from './pkHistory';

export type ShellDelta = { pointQty: number; id: string };
export type FallingPicture = { id: string; type: number };
export type Background = { address?: string };
export type BackgroundTransition = { in?: Background; out?: Background };

export const LEVEL_UP_SOUND = 'result.wav';

export type AccompanyState = {
  pet: PetState;
  places: ExpBubbleSlot[];
  rule: PetRule;
  actions: CareActions;
  deltas: ShellDelta[];
  falling: FallingPicture[];
  levelUp: boolean;
  transition: BackgroundTransition;
  history: PkHistory;
  historyLoading: boolean;
  hint: boolean;
  rulesPicture: string | undefined;
  rulesShown: boolean;
};

export const initialAccompanyState = (): AccompanyState => ({
  pet: INITIAL_PET_STATE,
  places: initialPlaces(),
  rule: DEFAULT_RULE,
  actions: NO_ACTIONS,
  deltas: [],
  falling: [],
  levelUp: false,
  transition: {},
  history: EMPTY_HISTORY,
  historyLoading: false,
  hint: false,
  rulesPicture: undefined,
  rulesShown: false,
});

// A request made within the login: a reply that comes after the user changed is nothing.
type WithinLogin<F extends (...args: never[]) => Promise<unknown>> = (
  ...args: Parameters<F>
) => Promise<Awaited<ReturnType<F>> | undefined>;

/** The companion's requests, each made within the login. */
export type AccompanyRequests = {
  petInit: WithinLogin<typeof pet.petInit>;
  petAction: WithinLogin<typeof pet.petAction>;
  receiveExp: WithinLogin<typeof pet.receiveExp>;
  setBgMap: WithinLogin<typeof pet.setBgMap>;
  petRule: WithinLogin<typeof pet.petRule>;
  actionSetList: WithinLogin<typeof pet.actionSetList>;
  userPkList: WithinLogin<typeof pet.userPkList>;
  rulesPictures(): Promise<GeneralItem[]>;
};

export type AccompanyDeps = AccompanyRequests & {
  /** Whether the rules were opened before, as stored on the device. */
  storedHint(): Promise<unknown>;
  storeHintSeen(): void;
  /** The shells and the account as the app holds them now. */
  balance(): unknown;
  user(): UserRecord;
  pointsChanged(shell: string, amount: unknown): void;
  motion(n: number): void;
  notice(text: string): void;
  sound(name: string): void;
  now(): number;
  random(): number;
  onChange(state: AccompanyState): void;
};

const ignore = () => undefined;

export class AccompanySession {
  state: AccompanyState = initialAccompanyState();
  private active = true;
  private busy = false;
  private effectCounter = 1;
  private readonly order = createReplyOrder();
  // The page whose rows arrived last (-1: none yet); a reload from page 0 supersedes pages
  // still on their way.
  private page = -1;
  private pageLoading = false;
  private historyRound = 0;

  constructor(private readonly deps: AccompanyDeps) {}

  private set(change: Partial<AccompanyState>): void {
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  private apply(reply: PetInfo, ticket: number): void {
    if (!this.active || !this.order.accept(ticket)) return;
    const { places, pet } = formatData(this.state.places, reply, this.deps.now());
    this.set({ places, pet });
  }

  /** Once per screen: the first page of fights, the rule, the care actions and the hint. */
  open(): void {
    this.active = true;
    this.loadPage(0).catch(ignore);
    this.deps
      .petRule()
      .then((reply) => {
        if (isSuccess(reply) && reply.data && this.active) this.set({ rule: reply.data });
      })
      .catch(ignore);
    this.deps
      .actionSetList()
      .then((reply) => {
        if (isSuccess(reply) && this.active) this.set({ actions: splitActions(reply.data) });
      })
      .catch(ignore);
    this.deps
      .storedHint()
      .then((stored) => {
        if (hintWanted(stored) && this.active) this.set({ hint: true });
      })
      .catch(ignore);
  }

  dispose(): void {
    this.active = false;
  }

  private async init(first = false): Promise<void> {
    const ticket = this.order.next();
    const reply = await this.deps.petInit();
    if (!isSuccess(reply) || !this.active) return;
    // The first background of the screen's life only; later loads leave it.
    if (first && !this.state.transition.in) this.set({ transition: { in: { address: getBgAddress(reply) } } });
    this.apply(reply, ticket);
  }

  /** Each focus: the doll again, its first background only once. */
  focus(): void {
    this.init(true).catch(ignore);
  }

  reload(): void {
    this.init().catch(ignore);
  }

  /** A request that answers with the whole pet state, applied in the order sent. */
  async sendPet(call: () => Promise<PetInfo | undefined>): Promise<PetInfo | undefined> {
    const ticket = this.order.next();
    const reply = await call();
    if (!isSuccess(reply) || !this.active) return undefined;
    this.apply(reply, ticket);
    return reply;
  }

  private async loadPage(wanted: number): Promise<void> {
    const round = this.historyRound;
    this.pageLoading = true;
    this.set({ historyLoading: true });
    const reply = await this.deps.userPkList(pageQuery(this.deps.user().userId, wanted));
    if (!this.active || round !== this.historyRound) return;
    this.pageLoading = false;
    this.set({ historyLoading: false });
    if (!isSuccess(reply)) return;
    this.page = wanted;
    this.set({ history: withPage(this.state.history, wanted, reply) });
  }

  private reloadHistory(): void {
    this.historyRound += 1;
    this.page = -1;
    this.loadPage(0).catch(ignore);
  }

  /** A page that failed is asked for again by the next scroll, so no fights are skipped. */
  historyEnd(): void {
    if (!this.pageLoading) this.loadPage(this.page + 1).catch(ignore);
  }

  /** A care action of health or intimacy: one at a time, paid in shells, none at a full value. */
  async care(health: boolean): Promise<void> {
    const data = this.state.pet.data;
    const balance = this.deps.balance();
    const plan = planCareAction({
      value: Number(health ? data.healthyVale : data.intimacyVale) || 0,
      actions: health ? this.state.actions.health : this.state.actions.intimacy,
      busy: this.busy,
      balance: Number(balance) || 0,
      random: this.deps.random,
    });
    if (plan.kind === 'short') this.deps.notice(SHELLS_SHORT_TEXT);
    if (plan.kind !== 'send') return;
    const { action } = plan;
    const cost = Number(action.pointQty) || 0;
    this.effectCounter += 1;
    const n = this.effectCounter;
    this.busy = true;
    const ticket = this.order.next();
    let reply: PetInfo | undefined;
    try {
      reply = await this.deps.petAction({ petActionSetId: action.petActionSetId });
    } finally {
      this.busy = false;
    }
    if (!isSuccess(reply) || !this.active) return;
    this.deps.motion(motionOf(action));
    this.set({
      deltas: [...this.state.deltas, { pointQty: cost, id: `shell_${n}` }],
      falling: [...this.state.falling, { id: `img_${n}`, type: action.petActionSetId }],
    });
    this.deps.pointsChanged(balanceAfter(this.deps.balance(), cost), this.deps.user().accountAmount);
    this.apply(reply, ticket);
  }

  /** A bubble collected: the fights again from page 0, and the level-up when the level rose. */
  async receiveExp(petExperienceDetailId: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const ticket = this.order.next();
    let reply: PetInfo | undefined;
    try {
      reply = await this.deps.receiveExp({ petExperienceDetailId });
    } finally {
      this.busy = false;
    }
    if (!isSuccess(reply) || !this.active) return;
    this.reloadHistory();
    const before = Number(this.state.pet.data.petLevelId) || 0;
    this.apply(reply, ticket);
    if (Number(reply.data?.petLevelId) > before) {
      this.set({ levelUp: true });
      this.deps.sound(LEVEL_UP_SOUND);
    }
  }

  bubbleGone(petExperienceDetailId: number): void {
    this.set({ places: clearPlace(this.state.places, petExperienceDetailId) });
  }

  decay(kind: DecayKind): void {
    this.set({ pet: decay(this.state.pet, kind, this.state.rule, this.deps.now()) });
  }

  openRules(): void {
    this.deps
      .rulesPictures()
      .then((items) => {
        if (!this.active) return;
        this.set({ rulesPicture: items.find((item) => item.keyCode === RULES_KEY_CODE)?.keyValue, rulesShown: true });
      })
      .catch(ignore);
    if (this.state.hint) {
      this.deps.storeHintSeen();
      this.set({ hint: false });
    }
  }

  closeRules(): void {
    this.set({ rulesShown: false });
  }

  endLevelUp(): void {
    this.set({ levelUp: false });
  }

  async mapSelected(map: PetBgMap): Promise<void> {
    const reply = await this.deps.setBgMap({ petBgMapId: map.petBgMapId });
    if (!isSuccess(reply) || !this.active) return;
    const { pet } = this.state;
    this.set({
      transition: { in: { address: map.address }, out: { address: pet.data.address } },
      pet: { ...pet, data: { ...pet.data, address: map.address, petBgMapId: map.petBgMapId } },
    });
  }

  /** A changed poster or background option: the screen fades to the reply's background. */
  posterBackground(reply: { data?: PetInfo['data'] | null }): void {
    this.set({ transition: { in: { address: getBgAddress(reply) }, out: this.state.transition.in } });
  }

  /** A reply of the poster or doll panels carrying the whole pet state. */
  applyPetReply(reply: PetInfo): void {
    if (isSuccess(reply) && Array.isArray(reply.expList)) this.apply(reply, this.order.next());
  }

  removeDelta(id: string): void {
    this.set({ deltas: this.state.deltas.filter((d) => d.id !== id) });
  }

  removeFalling(id: string): void {
    this.set({ falling: this.state.falling.filter((f) => f.id !== id) });
  }
}
