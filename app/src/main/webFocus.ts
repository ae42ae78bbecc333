// The phones' native stack moves focus itself; only the web's stack needs this (webFocus.web.ts).
export {};
