// The Centrifugo client for the servers that speak its JSON form (the new game server, the
// live broadcast server). The presence and chat servers speak the protobuf form, and the
// library ships the client twice, once per form: this takes the client from the protobuf
// build and keeps the JSON codec that the client sets before the build swaps it, so that the
// web build carries one copy of the client instead of two.
import { Centrifuge } from 'centrifuge/build/protobuf';

export type { Options, PublicationContext, Subscription } from 'centrifuge/build/protobuf';

export class JsonCentrifuge extends Centrifuge {
  // The protobuf build puts its codec in place here; the JSON codec set before it stays.
  _formatOverride(): void {
    return undefined;
  }
}
