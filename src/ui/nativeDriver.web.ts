// The browser has no native animation module; animate from JavaScript.
export const useNativeDriver: boolean = false;
