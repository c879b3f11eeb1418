/*
 * Holds the Markdown guide to the content schema in both directions: a field missing from the
 * guide fails, and so does a row for a field the schema lacks. One side walks the schema into a
 * set of leaf paths; the other reads the guide's tables into cells and expands style rows into one
 * path per style field. The guide is read while the suite is being set up, so a missing heading
 * fails before either test starts.
 */
import fs from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { contentSchema } = require('../src/content/contentSchema');
/* eslint-enable @typescript-eslint/no-require-imports */

const DOC = path.join(__dirname, '..', 'docs', 'content-file.md');

/** Every field path of the schema: `activities[].website.url`, `*` for a record's key. */
function schemaFields(schema: any, at = '', out = new Set<string>()): Set<string> {
  // Only leaves enter the set: an object, array or record shows up through the paths below it, so
  // an object with no keys adds nothing.
  const def = schema.def;
  switch (def.type) {
    case 'object':
      for (const [key, value] of Object.entries(schema.shape)) {
        schemaFields(value, at ? `${at}.${key}` : key, out);
      }
      break;
    case 'array':
      schemaFields(def.element, `${at}[]`, out);
      break;
    case 'optional':
      // Being optional leaves no mark on the path.
      schemaFields(def.innerType, at, out);
      break;
    case 'record':
      schemaFields(def.valueType, `${at}.*`, out);
      break;
    case 'union':
      // Options share one path, and the set merges what they have in common. A union of a string
      // and an object with `url` at `a` gives both `a` and `a.url`.
      for (const option of def.options) schemaFields(option, at, out);
      break;
    default:
      // Any schema type without a case above counts as a leaf, so a new wrapper type needs its own
      // case or the fields inside it go unseen.
      out.add(at);
  }
  return out;
}

/** The rows of the table under `heading` (up to the next blank line), as their cells. */
function tableRows(text: string, heading: string): string[][] {
  const start = text.indexOf(heading);
  expect(start).toBeGreaterThanOrEqual(0);
  // The search starts at the heading, so prose between it and the table is skipped; the `+ 1`
  // drops the newline before the first pipe.
  const table = text.slice(text.indexOf('\n|', start) + 1).split('\n\n')[0];
  // The first two lines are the header and its separator. Splitting `| a | b |` leaves an empty
  // string at each end, which `slice(1, -1)` removes.
  return table
    .split('\n')
    .slice(2)
    .map((row) =>
      row
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim()),
    );
}

const field = (cells: string[]) => cells[0].replace(/^`|`$/g, '');

describe('the content file explained', () => {
  const text = fs.readFileSync(DOC, 'utf8');
  const rows = tableRows(text, '## Every field');
  // The keys must equal the third cell of the main table's rows, since that cell decides whether a
  // row is expanded.
  const parts: Record<string, string[]> = {
    'text style': tableRows(text, 'A **text style** holds').map(field),
    'icon style': tableRows(text, 'An **icon style** holds').map(field),
  };
  // A row of a style names the style's fields, which its own table lists.
  const documented = rows.flatMap((cells) =>
    cells[2] in parts ? parts[cells[2]].map((f) => `${field(cells)}.${f}`) : [field(cells)],
  );

  it('names every field of the schema, and no field the schema lacks', () => {
    const fields = [...schemaFields(contentSchema)].sort();
    expect([...new Set(documented)].sort()).toEqual(fields);
    // The comparison above goes through a set, which would hide a field documented twice.
    expect(documented).toHaveLength(new Set(documented).size); // each field once
  });

  it("gives every field its meaning, type, this app's value and reader", () => {
    // A pipe inside a cell also splits it, so such a row fails here by its count.
    const incomplete = rows.filter((cells) => cells.length !== 5 || cells.includes(''));
    expect(incomplete).toEqual([]);
  });
});
