// Tournaments on both back-ends ("OLD" and "NEW"): every call about one tournament carries
// its back-end as `platform`, and the server answers in that back-end's layout. Each
// function is one endpoint and returns the client's answer unchanged.

export { lightFMatchEnrollByAccount, lightFMatchEnrollClickPv } from './general';
