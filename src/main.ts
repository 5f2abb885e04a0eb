// Provisional entry; the app core replaces it.
export {};
