// The client protocol's published schema, as much of it as the stand-in speaks: the field
// numbers are the protocol's, so that the app's client decodes what we send unchanged.

import * as protobuf from 'protobufjs';

/**
 * Parsed once when the module loads, this text yields the two message types exported at the end:
 * Command for what a client sends, Reply for what it gets back. Every other message is reached
 * through their fields. On the wire a field is known by its number alone, so a renamed field
 * touches only local code, while a changed number or type breaks the client. Gaps, such as 2 and 3
 * in Command, must stay. A request and its result need not share a number: connect is 4 in Command
 * but 5 in Reply, while rpc is 13 in both, because send has no result.
 */
const PROTO = `
syntax = "proto3";
package centrifugal.centrifuge.protocol;

message Error { uint32 code = 1; string message = 2; bool temporary = 3; }

message Command {
  uint32 id = 1;
  ConnectRequest connect = 4;
  SubscribeRequest subscribe = 5;
  UnsubscribeRequest unsubscribe = 6;
  PublishRequest publish = 7;
  PresenceRequest presence = 8;
  PresenceStatsRequest presence_stats = 9;
  HistoryRequest history = 10;
  PingRequest ping = 11;
  SendRequest send = 12;
  RPCRequest rpc = 13;
  RefreshRequest refresh = 14;
  SubRefreshRequest sub_refresh = 15;
}

message Reply {
  uint32 id = 1;
  Error error = 2;
  Push push = 4;
  ConnectResult connect = 5;
  SubscribeResult subscribe = 6;
  UnsubscribeResult unsubscribe = 7;
  PublishResult publish = 8;
  PresenceResult presence = 9;
  PresenceStatsResult presence_stats = 10;
  HistoryResult history = 11;
  PingResult ping = 12;
  RPCResult rpc = 13;
  RefreshResult refresh = 14;
  SubRefreshResult sub_refresh = 15;
}

message Push {
  string channel = 2;
  Publication pub = 4;
  Join join = 5;
  Leave leave = 6;
  Unsubscribe unsubscribe = 7;
  Message message = 8;
  Subscribe subscribe = 9;
  Connect connect = 10;
  Disconnect disconnect = 11;
  Refresh refresh = 12;
}

message ClientInfo { string user = 1; string client = 2; bytes conn_info = 3; bytes chan_info = 4; }
message Publication { bytes data = 4; ClientInfo info = 5; uint64 offset = 6; map<string, string> tags = 7; int64 time = 9; }
message Join { ClientInfo info = 1; }
message Leave { ClientInfo info = 1; }
message Unsubscribe { uint32 code = 2; string reason = 3; }
message Subscribe { bool recoverable = 1; string epoch = 4; uint64 offset = 5; bool positioned = 6; bytes data = 7; }
message Message { bytes data = 1; }
message Connect { string client = 1; string version = 2; bytes data = 3; map<string, SubscribeResult> subs = 4; uint32 ping = 7; bool pong = 8; }
message Disconnect { uint32 code = 1; string reason = 2; }
message Refresh { bool expires = 1; uint32 ttl = 2; }

message ConnectRequest { string token = 1; bytes data = 2; map<string, SubscribeRequest> subs = 3; string name = 4; string version = 5; }
message ConnectResult {
  string client = 1; string version = 2; bool expires = 3; uint32 ttl = 4; bytes data = 5;
  map<string, SubscribeResult> subs = 6; uint32 ping = 7; bool pong = 8; string session = 9; string node = 10; int64 time = 11;
}
message RefreshRequest { string token = 1; }
message RefreshResult { string client = 1; string version = 2; bool expires = 3; uint32 ttl = 4; }
message SubscribeRequest { string channel = 1; string token = 2; bool recover = 3; string epoch = 6; uint64 offset = 7; bytes data = 8; bool positioned = 9; bool recoverable = 10; bool join_leave = 11; }
message SubscribeResult {
  bool expires = 1; uint32 ttl = 2; bool recoverable = 3; string epoch = 6; repeated Publication publications = 7;
  bool recovered = 8; uint64 offset = 9; bool positioned = 10; bytes data = 11; bool was_recovering = 12;
}
message SubRefreshRequest { string channel = 1; string token = 2; }
message SubRefreshResult { bool expires = 1; uint32 ttl = 2; }
message UnsubscribeRequest { string channel = 1; }
message UnsubscribeResult {}
message PublishRequest { string channel = 1; bytes data = 2; }
message PublishResult {}
message PresenceRequest { string channel = 1; }
message PresenceResult { map<string, ClientInfo> presence = 1; }
message PresenceStatsRequest { string channel = 1; }
message PresenceStatsResult { uint32 num_clients = 1; uint32 num_users = 2; }
message StreamPosition { uint64 offset = 1; string epoch = 2; }
message HistoryRequest { string channel = 1; int32 limit = 7; StreamPosition since = 8; bool reverse = 9; }
message HistoryResult { repeated Publication publications = 1; string epoch = 2; uint64 offset = 3; }
message PingRequest {}
message PingResult {}
message RPCRequest { bytes data = 1; string method = 2; }
message RPCResult { bytes data = 1; }
message SendRequest { bytes data = 1; }
`;

/**
 * With keepCase, names such as presence_stats and num_clients stay as written above; without it
 * protobufjs would turn them into camel case, and objects built with the written names would lose
 * those fields when encoded. A syntax error in the text throws here, at import.
 */
const root = protobuf.parse(PROTO, { keepCase: true }).root;

/**
 * The lookup needs the package prefix and throws if the name is not found. No oneof guards the
 * requests, so a decoded command shows which one it carries by the field that is not null.
 */
export const CommandType = root.lookupType('centrifugal.centrifuge.protocol.Command');
/**
 * An empty result still has to be set, since its presence is the answer: { id: 3, ping: {} }
 * encodes as 08 03 62 00, where 62 is field 12 with a length and 00 is that length.
 */
export const ReplyType = root.lookupType('centrifugal.centrifuge.protocol.Reply');
