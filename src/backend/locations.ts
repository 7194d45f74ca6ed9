/*
 * Builds the backend's addresses by plain concatenation onto the configured base, which therefore
 * has to end in a slash.
 */
import { config } from '../config';

export const baseUrl = config.apiBaseUrl;
export const apiUrl = `${baseUrl}rest/`;
export const searchUrl = `${baseUrl}search/`;
export const events_list_api = `${baseUrl}rest/events`;
export const channel_list_api = `${baseUrl}rest/channels`;
export const presentation_Creation_API = `${baseUrl}rest/presentations`;
export const user_API = `${baseUrl}rest/users`;
