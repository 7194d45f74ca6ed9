// Which stored tokens can be sent. Pure, so that the web page's start-up script (made at build
// time) applies the same rule as the backend client.
export const MAX_TOKEN_LENGTH = 8192;

/** Visible ASCII only. */
export const TOKEN_CHARACTERS = /^[\x21-\x7e]+$/;

/**
 * Whether a token can travel in an Authorization header: visible ASCII only and at most 8 KB. A
 * newline or a character beyond Latin-1 makes fetch reject every request that carries it, and an
 * oversized header is refused by servers, the visitor's feed included.
 */
export const isUsableToken = (token: string): boolean =>
  token.length <= MAX_TOKEN_LENGTH && TOKEN_CHARACTERS.test(token);
