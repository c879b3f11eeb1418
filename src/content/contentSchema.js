// The schema of an app's content file (content.json in a content folder) and its checks.
//
// Plain CommonJS so that the build scripts and app.config.ts (Node) and the app (bundler)
// share one schema. `checkContentFile` is the whole check: the structure (no unknown and no
// missing fields, value types, colours) and the rules between fields (routes, button and
// drawer targets, images and shipped pages present in the folder). Every problem is one
// line naming the field path and the rule. The build runs it (scripts/gen-asset-manifest.js,
// app.config.ts) and bundles only a checked file; the app takes the types from here.
const { z } = require('zod');

const { argb } = require('./argb');
// Node loads this file as it is (the build's scripts), where the `@/` alias means nothing.
// eslint-disable-next-line local/import-paths
const { isWebAddress } = require('../platform/build/websiteAddresses');

const GENERATED_ROUTE = /^\/(dashboard|website)_\d{10}_[0-9a-f]{10}$/;
const FIXED_ROUTES = ['/about'];
const ARGB = /^0x[0-9A-Fa-f]{8}$/;
const PAGES_FOLDER = 'downloaded_assets/';
const ICON_TYPES = /\.(png|jpe?g)$/i;
/** The font families the app ships (src/platform/fonts/fontTable.ts). */
const FONT_FAMILIES = ['Lato', 'Roboto'];

/** A colour as the content writes it: "0xAARRGGBB". */
const color = z.string().regex(ARGB, { message: 'is not a 32-bit ARGB colour (0xAARRGGBB)' });
const assetPath = z.string().min(1);

// C0 and C1 control characters and the line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const MARKUP = /[<>]/;

/**
 * A name or title: text the build writes into pages, the web manifest and the native
 * projects, and the app draws. Control characters and markup are refused; the writers still
 * escape what each format needs (quotes, ampersands).
 */
const plainText = z
  .string()
  .refine((t) => !CONTROL.test(t), { message: 'has a control character' })
  .refine((t) => !MARKUP.test(t), { message: 'has markup (< or >)' });

/**
 * The longest app name: the stores show 30 characters and a launcher fewer, so this leaves
 * room for any real name while keeping a generator's runaway text out of every page, the
 * manifest and the native projects.
 */
const MAX_NAME_LENGTH = 100;
/** The longest title (a screen's, a button's, the drawer header's): a few lines on a phone. */
const MAX_TITLE_LENGTH = 200;
/** Search engines show about 160 characters of a page's description. */
const MAX_DESCRIPTION_LENGTH = 300;
/** A character that shows: not a blank, nor one that draws nothing (zero-width, fillers). */
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}]/u;

const title = plainText.max(MAX_TITLE_LENGTH);
const name = plainText
  .max(MAX_NAME_LENGTH)
  .refine((t) => VISIBLE.test(t), { message: 'has no visible character' });

// What the runtime can draw: lengths in density-independent pixels.
const fontSize = z.number().positive().max(200);
const iconSize = z.number().positive().max(200);
const inset = z.number().min(0).max(200);
const lineWidth = z.number().min(0).max(100);
/** Google Play's largest version code; App Store build numbers are far wider. */
const MAX_BUILD_NUMBER = 2100000000;
/** Columns of the dashboard grid: beyond this a phone's cells would be a few pixels wide. */
const MAX_COLUMNS = 12;
/** Cells a dashboard tile is high: one cell is as high as a column is wide. */
const MAX_CELLS_HIGH = 12;

const textStyle = z.strictObject({
  fontFamily: z.enum(FONT_FAMILIES),
  fontSize,
  fontWeight: z.number().int().min(100).max(900).multipleOf(100),
  fontStyle: z.enum(['normal', 'italic']),
  color,
});

const iconStyle = z.strictObject({
  color,
  opacity: z.number().min(0).max(1),
  size: iconSize,
});

const dashboardButton = z.strictObject({
  title,
  /** the same inset on every side */
  margin: inset,
  shape: z.strictObject({
    radius: z.number().min(0).max(1000),
    border: z.strictObject({
      color,
      width: lineWidth,
      style: z.literal('solid'),
      inside: z.literal(true),
    }),
  }),
  backgroundImage: assetPath,
  titleStyle: textStyle.optional(),
  secondaryStyle: textStyle.optional(),
  iconStyle,
  /** under the picture; without it the colour scheme's `panel` */
  cardColor: color.optional(),
  /** the band behind the title; without it the bar colour (`main`, or `panel` when dark) */
  titleBarColor: color.optional(),
  /** the tile in grid cells; without it one column wide and two cells high */
  tileSize: z
    .strictObject({
      columns: z.number().int().min(1).max(MAX_COLUMNS),
      cellsHigh: z.number().positive().max(MAX_CELLS_HIGH),
    })
    .optional(),
});

const activityBase = {
  route: z.string(),
  /** code point in the Font Awesome 5 solid font */
  icon: z.number().int().min(0).max(0x10ffff),
  title,
  mode: z.string(),
  theme: z.enum(['dashboard', 'website']).optional(),
  backgroundImage: assetPath.optional(),
  flagC: z.boolean(),
  /** this activity's buttons on dashboards, by dashboard route */
  buttonStyles: z.record(z.string(), dashboardButton).optional(),
  /** the activity's own app-bar actions, in order, before About: "search" opens its search */
  actions: z.array(z.enum(['search'])).optional(),
  /** what a search finds the activity by (matched joined by single spaces) */
  keywords: z.array(plainText.min(1)).optional(),
};

const dashboardActivity = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityBase,
  dashboard: z.strictObject({
    flag1: z.boolean(),
    flag2: z.boolean(),
    /** the app bar's height */
    extent: z.number().min(0).max(1000),
    flag3: z.boolean(),
    flag4: z.boolean(),
    flag5: z.boolean(),
    columnCount: z.number().int().min(1).max(MAX_COLUMNS),
    buttons: z.array(z.strictObject({ targetRoute: z.string(), dashboardRoute: z.string() })),
  }),
});

const websiteActivity = z.strictObject({
  kind: z.literal('website'),
  ...activityBase,
  website: z.strictObject({
    /** a web address, or the asset path of a shipped page */
    url: z.string().min(1),
    siteFlag1: z.boolean(),
    siteFlag2: z.boolean(),
    siteFlag3: z.boolean(),
    siteFlag4: z.boolean(),
  }),
});

const aboutActivity = z.strictObject({
  kind: z.literal('about'),
  ...activityBase,
  about: z.strictObject({ aboutText: z.string() }),
});

const drawerItem = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('item'),
    route: z.string(),
    itemFlag1: z.boolean(),
    itemFlag2: z.boolean(),
  }),
  z.strictObject({
    type: z.literal('divider'),
    space: inset,
    thickness: lineWidth,
    inset,
  }),
]);

const contentSchema = z.strictObject({
  app: z.strictObject({
    name,
    version: z
      .string()
      .regex(/^\d{1,9}\.\d{1,9}\.\d{1,9}$/, { message: 'is not a version of the form 1.2.3' }),
    buildNumber: z.number().int().positive().max(MAX_BUILD_NUMBER),
    applicationId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
      message: 'is not an application identifier (reverse domain, like com.example.app)',
    }),
    /** part of the crash reports' release name */
    builderVersion: z.string().regex(/^[0-9A-Za-z][0-9A-Za-z._-]{0,39}$/, {
      message: 'is not a builder version (letters, digits, ".", "_", "-")',
    }),
    developerNumber: z.string().regex(/^\d{1,20}$/, { message: 'is not a number' }),
    dashboardRoute: z.string(),
    /** the picture every icon and the splash are drawn from (a square PNG or JPEG) */
    icon: assetPath.optional(),
    /** what search engines show under the web app's name (its pages' meta description) */
    description: plainText.min(1).max(MAX_DESCRIPTION_LENGTH).optional(),
    /**
     * what the phone's permission prompts say when a page in the web view asks for the camera,
     * the microphone or the location; absent: the app's default texts (contentFolder.js)
     */
    usageTexts: z
      .strictObject({
        camera: plainText.min(1).optional(),
        microphone: plainText.min(1).optional(),
        location: plainText.min(1).optional(),
      })
      .optional(),
  }),
  /** in registration order */
  activities: z
    .array(z.discriminatedUnion('kind', [dashboardActivity, websiteActivity, aboutActivity]))
    .min(1),
  drawer: z.strictObject({
    items: z.array(drawerItem),
    headerTitle: title,
    headerSubtitle: title,
  }),
  /** what the builder sets of the dashboard theme: its app bar */
  dashboardTheme: z.strictObject({
    appBar: z.strictObject({
      backgroundColor: color,
      /** the leading control and the actions */
      iconStyle,
      titleStyle: textStyle,
    }),
  }),
  colorScheme: z.strictObject({
    brightness: z.enum(['light', 'dark']),
    main: color,
    onMain: color,
    mainVariant: color.optional(),
    accent: color,
    onAccent: color,
    accentVariant: color.optional(),
    extraColor: color,
    onExtraColor: color,
    page: color,
    onPage: color,
    panel: color,
    onPanel: color,
    mainVariant2: color.optional(),
    accentVariant2: color.optional(),
  }),
});

/** A field path as the messages write it: `activities[1].buttonStyles["/dashboard_…"].title`. */
function pathText(path) {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(String(part))) out += (out ? '.' : '') + String(part);
    else out += `[${JSON.stringify(String(part))}]`;
  }
  return out || '(file)';
}

function valueAt(json, path) {
  let v = json;
  for (const part of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = v[part];
  }
  return v;
}

/** One line per structural problem. */
function structureProblems(error, json) {
  const lines = [];
  for (const issue of error.issues) {
    const value = valueAt(json, issue.path);
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys) {
        lines.push(`${pathText([...issue.path, key])}: unknown field`);
      }
    } else if (value === undefined && issue.path.length > 0) {
      lines.push(`${pathText(issue.path)}: missing field`);
    } else if (issue.code === 'invalid_union' && issue.note === 'No matching discriminator') {
      lines.push(
        `${pathText(issue.path)}: ${JSON.stringify(value)} is not one of ${issue.options.map((o) => JSON.stringify(o)).join(', ')}`,
      );
    } else if (issue.code === 'invalid_format' && issue.format === 'regex') {
      lines.push(`${pathText(issue.path)}: ${JSON.stringify(value)} ${issue.message}`);
    } else {
      lines.push(`${pathText(issue.path)}: ${issue.message}`);
    }
  }
  return lines;
}

/**
 * The rules between fields, on content of the right structure. `files` holds the asset paths
 * of every file in the content folder ("downloaded_assets/…").
 */
function ruleProblems(content, files) {
  const lines = [];
  const where = new Map(); // route -> index
  const kindOf = new Map();
  const hasFile = (p) => files.has(p);

  content.activities.forEach((a, i) => {
    const at = `activities[${i}].route`;
    if (!FIXED_ROUTES.includes(a.route) && !GENERATED_ROUTE.test(a.route)) {
      lines.push(`${at}: ${JSON.stringify(a.route)} is not a generated route`);
    } else if (FIXED_ROUTES.includes(a.route) && a.kind !== 'about') {
      lines.push(`${at}: ${JSON.stringify(a.route)} is the about page's route`);
    } else if (GENERATED_ROUTE.test(a.route) && !a.route.startsWith(`/${a.kind}_`)) {
      lines.push(`${at}: ${JSON.stringify(a.route)} is not a generated route of a ${a.kind}`);
    }
    if (where.has(a.route)) {
      lines.push(
        `${at}: ${JSON.stringify(a.route)} is a duplicate route (activities[${where.get(a.route)}])`,
      );
    } else {
      where.set(a.route, i);
      kindOf.set(a.route, a.kind);
    }
  });

  const names = (route) => where.has(route);

  // The app bars' About control opens the fixed route.
  if (kindOf.get(FIXED_ROUTES[0]) !== 'about') {
    lines.push(`activities: no about activity at ${JSON.stringify(FIXED_ROUTES[0])}`);
  }

  if (kindOf.get(content.app.dashboardRoute) !== 'dashboard') {
    lines.push(
      `app.dashboardRoute: ${JSON.stringify(content.app.dashboardRoute)} names no dashboard activity`,
    );
  }

  const icon = content.app.icon;
  if (icon !== undefined && !hasFile(icon)) {
    lines.push(`app.icon: ${JSON.stringify(icon)} is not in the content folder`);
  } else if (icon !== undefined && !ICON_TYPES.test(icon)) {
    lines.push(`app.icon: ${JSON.stringify(icon)} is not a PNG or JPEG picture`);
  }

  content.activities.forEach((a, i) => {
    if (a.backgroundImage !== undefined && !hasFile(a.backgroundImage)) {
      lines.push(
        `activities[${i}].backgroundImage: ${JSON.stringify(a.backgroundImage)} is not in the content folder`,
      );
    }
    if (
      a.kind === 'website' &&
      !a.website.url.startsWith(PAGES_FOLDER) &&
      !isWebAddress(a.website.url)
    ) {
      lines.push(
        `activities[${i}].website.url: ${JSON.stringify(a.website.url)} is neither a web address nor a shipped page (${PAGES_FOLDER}…)`,
      );
    }
    if (a.kind === 'website' && isWebAddress(a.website.url)) {
      // As a build setting it is refused too: it would be in every copy of the app.
      const u = new URL(a.website.url);
      if (u.username !== '' || u.password !== '') {
        lines.push(`activities[${i}].website.url: carries a user name or password`);
      }
    }
    if (a.kind === 'website' && a.website.url.startsWith(PAGES_FOLDER) && !hasFile(a.website.url)) {
      lines.push(
        `activities[${i}].website.url: ${JSON.stringify(a.website.url)} is not a shipped page in the content folder`,
      );
    }
    (a.actions ?? []).forEach((action, j) => {
      if (a.actions.indexOf(action) !== j) {
        lines.push(`activities[${i}].actions[${j}]: ${JSON.stringify(action)} is listed twice`);
      }
    });
    for (const [dashboardRoute, button] of Object.entries(a.buttonStyles ?? {})) {
      const at = `activities[${i}].buttonStyles[${JSON.stringify(dashboardRoute)}]`;
      if (kindOf.get(dashboardRoute) !== 'dashboard') {
        lines.push(`${at}: ${JSON.stringify(dashboardRoute)} names no dashboard activity`);
      } else if (button.tileSize !== undefined) {
        const columns = content.activities[where.get(dashboardRoute)].dashboard.columnCount;
        if (button.tileSize.columns > columns) {
          lines.push(
            `${at}.tileSize.columns: ${button.tileSize.columns} is wider than the dashboard's ${columns} column${columns === 1 ? '' : 's'}`,
          );
        }
      }
      if (!hasFile(button.backgroundImage)) {
        lines.push(
          `${at}.backgroundImage: ${JSON.stringify(button.backgroundImage)} is not in the content folder`,
        );
      }
    }
    if (a.kind === 'dashboard') {
      a.dashboard.buttons.forEach((ref, j) => {
        const at = `activities[${i}].dashboard.buttons[${j}]`;
        if (!names(ref.targetRoute)) {
          lines.push(`${at}.targetRoute: ${JSON.stringify(ref.targetRoute)} names no activity`);
        } else {
          const target = content.activities[where.get(ref.targetRoute)];
          if (!target.buttonStyles || !(ref.dashboardRoute in target.buttonStyles)) {
            lines.push(
              `${at}: activity ${JSON.stringify(ref.targetRoute)} has no button style for dashboard ${JSON.stringify(ref.dashboardRoute)}`,
            );
          }
        }
        if (ref.dashboardRoute !== a.route) {
          lines.push(
            `${at}.dashboardRoute: ${JSON.stringify(ref.dashboardRoute)} is not this dashboard's route`,
          );
        }
      });
    }
  });

  content.drawer.items.forEach((item, i) => {
    if (item.type === 'item' && !names(item.route)) {
      lines.push(`drawer.items[${i}].route: ${JSON.stringify(item.route)} names no activity`);
    }
  });
  return lines;
}

/**
 * Checks a parsed content file. Returns the content on success; otherwise `problems` holds
 * one line per problem, each prefixed with `file` when given.
 * @param {unknown} json
 * @param {ReadonlySet<string>} files
 * @param {string} [file]
 * @returns {{ ok: true, content: ContentData } | { ok: false, problems: string[] }}
 */
function checkContentFile(json, files, file) {
  const prefix = file ? `${file}: ` : '';
  const parsed = contentSchema.safeParse(json);
  if (!parsed.success) {
    return { ok: false, problems: structureProblems(parsed.error, json).map((l) => prefix + l) };
  }
  const problems = ruleProblems(parsed.data, files).map((l) => prefix + l);
  return problems.length ? { ok: false, problems } : { ok: true, content: parsed.data };
}

/** An error whose message lists every problem of a content file. */
class ContentError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(`The app content is not valid:\n  ${problems.join('\n  ')}`);
    this.name = 'ContentError';
    this.problems = problems;
  }
}

/** @typedef {import('zod').infer<typeof contentSchema>} ContentData */

/**
 * The checked content, or a {@link ContentError} naming every problem.
 * @param {unknown} json
 * @param {ReadonlySet<string>} files
 * @param {string} [file]
 * @returns {ContentData}
 */
function parseContentFile(json, files, file) {
  const result = checkContentFile(json, files, file);
  if (!result.ok) throw new ContentError(result.problems);
  return /** @type {ContentData} */ (result.content);
}

module.exports = {
  contentSchema,
  checkContentFile,
  parseContentFile,
  ContentError,
  argb,
  GENERATED_ROUTE,
  PAGES_FOLDER,
  FONT_FAMILIES,
};
