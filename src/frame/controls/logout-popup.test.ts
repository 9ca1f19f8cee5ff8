/*
 * Runs logoutQuestion over a table of WebIDs and expected questions, including the fallback
 * wording for a short path or no WebID.
 */
import { expect, it } from 'vitest';
import { logoutQuestion } from './logout-popup';

it.each([
  ['https://pod.example/alice/profile/card#me', 'Logout alice from pod.example?'],
  ['https://pod.example:8443/alice/card', 'Logout alice from pod.example?'],
  ['https://alice.pod.example/profile/card#me', 'Logout profile from alice.pod.example?'],
  ['https://pod.example/card#me', 'Logout from the remote Solid Server for Tarnwick?'],
  [undefined, 'Logout from the remote Solid Server for Tarnwick?'],
])('%s', (webId, question) => {
  // The name is passed in lower case, so the capital in the fallback rows comes from
  // logoutQuestion.
  expect(logoutQuestion(webId, 'tarnwick')).toBe(question);
});
