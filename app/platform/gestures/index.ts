// The browser has its own pointer events; the gesture system is set up only on phones.
export {};
