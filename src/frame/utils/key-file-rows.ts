import { parseTurtle, termText } from '../../turtle/parse';

export interface KeyFileRow {
  readonly parameter: string;
  readonly value: string;
}

/**
 * The statements of a key file as parameter and value: the predicate's name after "#", leaving
 * out the type and predicates without a "#".
 */
export function keyFileRows(turtle: string): KeyFileRow[] {
  return parseTurtle(turtle).flatMap((quad) => {
    const predicate = quad.predicate.value;
    const hash = predicate.lastIndexOf('#');
    const parameter = hash < 0 ? '' : predicate.slice(hash + 1);
    if (parameter === '' || parameter === 'type') return [];
    return [{ parameter, value: termText(quad.object) }];
  });
}
