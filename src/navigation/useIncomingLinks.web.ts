// On web the address bar is the link: the browser history opens its screen.
export function useIncomingLinks(): void {}

export function resetInitialLinkForTests(): void {}
