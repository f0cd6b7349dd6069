// One vendor room in the browser: a WebSocket to the signalling relay of the services, which
// checks the vendor token and tells who is in the room, and one WebRTC connection to each other
// member. Each connection carries one audio and one video slot both ways from the start, so
// that a camera shown or removed later swaps a track and needs no new negotiation.

export type RoomReport = {
  joined(): void;
  refused(reason: string): void;
  peerJoined(userId: string): void;
  peerLeft(userId: string): void;
  track(userId: string, stream: MediaStream): void;
  // The relay's round trip in ms, every few seconds while in the room.
  roundTrip(ms: number): void;
  // A member began or stopped publishing, and what it sends now.
  published(userId: string, publish: boolean, sends: Sends): void;
  // What a publishing member sends changed.
  sends(userId: string, sends: Sends): void;
  // A vendor report the services pushed to this member.
  event(name: string, args: unknown[]): void;
};

export type Sends = { audio: boolean; video: boolean };

type Signal = {
  type: string;
  userId?: string;
  peers?: string[];
  publishers?: Record<string, Sends>;
  publish?: boolean;
  audio?: boolean;
  video?: boolean;
  name?: string;
  args?: unknown[];
  from?: string;
  data?: SignalData;
  reason?: string;
  sent?: number;
};
type SignalData = { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit };

const PING_MS = 2000;
export const SIGNAL_PATH = 'rtc-signal';

// The relay lives beside the API, on the same origin.
export function signalUrl(apiUrl: string): string {
  const url = new URL(apiUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = `/${SIGNAL_PATH}`;
  url.search = '';
  return url.toString();
}

export class WebRoom {
  private socket: WebSocket | null = null;
  private peers = new Map<string, { pc: RTCPeerConnection; stream: MediaStream }>();
  private tracks: { audio: MediaStreamTrack | null; video: MediaStreamTrack | null } = { audio: null, video: null };
  private ping: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private publish = false;
  private muted: Sends = { audio: false, video: false };

  constructor(
    private readonly url: string,
    private readonly vendor: 'AGORA' | 'TENCENT',
    private readonly report: RoomReport,
  ) {}

  // `publish`: joins as a broadcaster (anchor), whom the other members are told about.
  join(token: string, room: string, userId: string, publish = false): void {
    const socket = new WebSocket(this.url);
    this.socket = socket;
    this.publish = publish;
    socket.onopen = () => {
      socket.send(JSON.stringify({ type: 'join', vendor: this.vendor, token, room, userId, publish }));
      this.sendState();
    };
    socket.onmessage = (e) => {
      let message: Signal;
      try {
        message = JSON.parse(String(e.data)) as Signal;
      } catch {
        return;
      }
      void this.onSignal(message);
    };
    socket.onclose = () => this.stopPing();
  }

  // The track sent in a slot from now on, to every member; null sends nothing there.
  setTrack(kind: 'audio' | 'video', track: MediaStreamTrack | null): void {
    this.tracks[kind] = track;
    for (const { pc } of this.peers.values()) void this.senderOf(pc, kind)?.replaceTrack(track);
    this.sendState();
  }

  setRole(publish: boolean): void {
    this.publish = publish;
    this.send({ type: 'role', publish });
  }

  // A kind held back by the member itself (the vendor's local mute) counts as not sent.
  setMuted(kind: 'audio' | 'video', muted: boolean): void {
    this.muted[kind] = muted;
    this.sendState();
  }

  get publishing(): boolean {
    return this.publish;
  }

  private sendState(): void {
    this.send({
      type: 'state',
      audio: this.tracks.audio !== null && !this.muted.audio,
      video: this.tracks.video !== null && !this.muted.video,
    });
  }

  leave(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopPing();
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify({ type: 'leave' }));
    this.socket?.close();
    this.socket = null;
    for (const { pc } of this.peers.values()) pc.close();
    this.peers.clear();
  }

  private send(message: object): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private stopPing(): void {
    if (this.ping) clearInterval(this.ping);
    this.ping = null;
  }

  private async onSignal(message: Signal): Promise<void> {
    if (this.closed) return;
    switch (message.type) {
      case 'joined':
        this.report.joined();
        this.ping = setInterval(() => this.send({ type: 'ping', sent: Date.now() }), PING_MS);
        for (const [peer, sends] of Object.entries(message.publishers ?? {})) this.report.published(peer, true, sends);
        for (const peer of message.peers ?? []) {
          this.report.peerJoined(peer);
          await this.call(peer);
        }
        break;
      case 'peer-role':
        if (message.userId)
          this.report.published(message.userId, message.publish === true, { audio: message.audio === true, video: message.video === true });
        break;
      case 'peer-state':
        if (message.userId) this.report.sends(message.userId, { audio: message.audio === true, video: message.video === true });
        break;
      case 'event':
        if (message.name) this.report.event(message.name, Array.isArray(message.args) ? message.args : []);
        break;
      case 'refused':
        this.report.refused(message.reason ?? '');
        this.leave();
        break;
      case 'peer-joined':
        if (message.userId) this.report.peerJoined(message.userId);
        break;
      case 'peer-left':
        if (!message.userId) break;
        this.peers.get(message.userId)?.pc.close();
        this.peers.delete(message.userId);
        this.report.peerLeft(message.userId);
        break;
      case 'pong':
        if (typeof message.sent === 'number') this.report.roundTrip(Date.now() - message.sent);
        break;
      case 'signal':
        if (message.from && message.data) await this.onPeerSignal(message.from, message.data);
        break;
      default:
    }
  }

  private connection(peer: string): RTCPeerConnection {
    const held = this.peers.get(peer);
    if (held) return held.pc;
    const pc = new RTCPeerConnection({ iceServers: [] });
    const stream = new MediaStream();
    this.peers.set(peer, { pc, stream });
    pc.onicecandidate = (e) => {
      if (e.candidate) this.send({ type: 'signal', to: peer, data: { candidate: e.candidate.toJSON() } });
    };
    pc.ontrack = (e) => {
      stream.addTrack(e.track);
      this.report.track(peer, stream);
    };
    return pc;
  }

  private senderOf(pc: RTCPeerConnection, kind: 'audio' | 'video'): RTCRtpSender | undefined {
    return pc.getTransceivers().find((t) => t.receiver.track.kind === kind)?.sender;
  }

  // The member already in the room answers the one who came.
  private async call(peer: string): Promise<void> {
    const pc = this.connection(peer);
    for (const kind of ['audio', 'video'] as const) pc.addTransceiver(this.tracks[kind] ?? kind, { direction: 'sendrecv' });
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    this.send({ type: 'signal', to: peer, data: { sdp: pc.localDescription?.toJSON() } });
  }

  private async onPeerSignal(peer: string, data: SignalData): Promise<void> {
    const pc = this.connection(peer);
    if (data.candidate) {
      await pc.addIceCandidate(data.candidate).catch(() => undefined);
      return;
    }
    if (!data.sdp) return;
    await pc.setRemoteDescription(data.sdp);
    if (data.sdp.type !== 'offer') return;
    for (const t of pc.getTransceivers()) {
      t.direction = 'sendrecv';
      const kind = t.receiver.track.kind as 'audio' | 'video';
      await t.sender.replaceTrack(this.tracks[kind]);
    }
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    this.send({ type: 'signal', to: peer, data: { sdp: pc.localDescription?.toJSON() } });
  }
}

// The loudness of a stream's audio, 0 to 1, read when asked.
export function levelMeter(stream: MediaStream): { read(): number; stop(): void } {
  const AudioCtx = globalThis.AudioContext;
  if (!AudioCtx || stream.getAudioTracks().length === 0) return { read: () => 0, stop: () => undefined };
  const context = new AudioCtx();
  // A page that was touched may sound; one that was not keeps the meter at 0.
  void context.resume().catch(() => undefined);
  const analyser = context.createAnalyser();
  // The longest window the analyser keeps (about 0.7 s): a short sound between two reads still counts.
  analyser.fftSize = 32768;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Uint8Array(analyser.fftSize);
  return {
    read() {
      analyser.getByteTimeDomainData(samples);
      let peak = 0;
      for (const s of samples) peak = Math.max(peak, Math.abs(s - 128) / 128);
      return Math.min(1, peak);
    },
    stop: () => void context.close(),
  };
}
