/*
 * Checks that a key file's Turtle text becomes parameter and value rows.
 */
import { expect, it } from 'vitest';
import { keyFileRows } from './key-file-rows';

it('lists the key file by parameter, leaving out the type and predicates without "#"', () => {
  // The keyword `a` expands to a predicate ending in "#type", and the title's predicate has no
  // "#". The "#" in "s#lt" belongs to a value and must survive.
  const turtle = `@prefix terms: <https://solidcommunity.au/predicates/terms#> .
<https://pod.example/alice/tarnwick/encryption/enc-keys.ttl>
    a <http://www.w3.org/2002/07/owl#NamedIndividual> ;
    terms:encKey "abc=" ;
    terms:salt "s#lt" ;
    <http://purl.org/dc/terms/title> "keys" .`;
  expect(keyFileRows(turtle)).toEqual([
    { parameter: 'encKey', value: 'abc=' },
    { parameter: 'salt', value: 's#lt' },
  ]);
});
