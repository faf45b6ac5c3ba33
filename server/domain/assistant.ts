/*
 * Simulates an assistant that turns a free-text wish into search fields over several polls. A
 * request gets a script from scriptFor and becomes a job through accept; each poll then moves the
 * job one step along the script's statuses. On reaching "done" the result comes from the script
 * or, failing that, from the keyword parser, is brought to a fixed shape, and updates the memory
 * of a signed-in user. Jobs are shared mutable objects, indexed both by their own id and by
 * request id.
 */
import type { AssistantMemory, City } from './model.ts';
import { everyKey } from './views.ts';
import type { World } from './world.ts';
import { newId } from '../core/ids.ts';

/**
 * Counted from acceptance, not from the last poll, so polling does not extend a job's life; at
 * exactly 15 minutes the job is already gone.
 */
const FORGET_MS = 15 * 60_000;

/**
 * polls lists the status to enter at each poll. A null result hands the work to the keyword
 * parser, and never holds the job back from "done" and "failed".
 */
export interface AssistantScript {
  match: string;
  polls: string[];
  result: Record<string, unknown> | null;
  errorCode: string | null;
  pollStatus: number | null;
  createStatus: number | null;
  never: boolean;
}

export interface AssistantJob {
  id: string;
  requestId: string;
  text: string;
  userId: string | null;
  acceptedAt: number;
  script: AssistantScript;
  step: number;
  status: string;
  result: Record<string, unknown> | null;
  errorCode: string | null;
}

/**
 * The soft list is a fresh array on each call, so users never share one.
 */
export function emptyMemory(userId: string): AssistantMemory {
  return { userId, city: null, guests: null, pets: null, priceMaxGel: null, soft: [], extra: null };
}

/**
 * With this script the first poll answers "running", the second "done", and later polls repeat
 * "done" with the same result.
 */
const DEFAULT_SCRIPT: AssistantScript = {
  match: '',
  polls: ['running', 'done'],
  result: null,
  errorCode: null,
  pollStatus: null,
  createStatus: null,
  never: false,
};

const RESULT_KEYS = [
  'city',
  'cityOutside',
  'checkIn',
  'checkOut',
  'guests',
  'pets',
  'type',
  'amenities',
  'extras',
  'priceMaxGel',
  'rooms',
  'place',
  'placePoint',
  'soft',
  'wishes',
] as const;

/** Every key of the app's result record, in its order, nulls included; the two lists are never null. */
function resultRecord(fields: Record<string, unknown>): Record<string, unknown> {
  // A list that is absent or null becomes an empty one, and a place point is filled out to its
  // four keys in the same way as the record around it.
  const out = everyKey(RESULT_KEYS, fields);
  out.amenities ??= [];
  out.extras ??= [];
  const point = out.placePoint;
  if (typeof point === 'object' && point !== null) {
    out.placePoint = everyKey(['lat', 'lng', 'label', 'center'], point as Record<string, unknown>);
  }
  return out;
}

/** Accepted requests, their scripts, and the idempotency of a resent request id. */
export class AssistantService {
  private readonly jobs = new Map<string, AssistantJob>();
  private readonly byRequestId = new Map<string, AssistantJob>();
  private scripts: AssistantScript[] = [];

  constructor(private readonly world: World) {}

  addScript(script: AssistantScript): void {
    this.scripts.push(script);
  }

  /** The script for a new request: the first "next" script (used once), else the first whose text matches. */
  scriptFor(text: string): AssistantScript {
    // A "next" script wins wherever it stands in the list and is removed by this lookup, so
    // calling scriptFor twice for one request uses up two of them. Scripts matched by text stay
    // and can serve again.
    const next = this.scripts.findIndex((script) => script.match === 'next');
    if (next >= 0) {
      const [script] = this.scripts.splice(next, 1);
      if (script !== undefined) return script;
    }
    return (
      this.scripts.find((script) => script.match !== 'next' && text.includes(script.match)) ?? DEFAULT_SCRIPT
    );
  }

  existing(requestId: string): AssistantJob | undefined {
    return this.byRequestId.get(requestId);
  }

  /**
   * Does not look for an earlier job: the caller asks existing first. A second accept with the
   * same request id would point that id at the new job, while the old one could still be polled by
   * its own id.
   */
  accept(requestId: string, text: string, userId: string | null, script: AssistantScript): AssistantJob {
    const job: AssistantJob = {
      id: newId(),
      requestId,
      text,
      userId,
      acceptedAt: this.world.now(),
      script,
      step: 0,
      status: 'queued',
      result: null,
      errorCode: null,
    };
    this.jobs.set(job.id, job);
    this.byRequestId.set(requestId, job);
    return job;
  }

  /** One poll: advances the script one step; 'gone' when the request is unknown or forgotten. */
  poll(id: string): AssistantJob | 'gone' {
    const job = this.jobs.get(id);
    if (job === undefined || this.world.now() - job.acceptedAt >= FORGET_MS) return 'gone';
    const polls = job.script.polls;
    if (job.step < polls.length) {
      const next = polls[job.step] ?? job.status;
      job.step += 1;
      // The step is counted even when the status is held back. With never set and polls of
      // "running" then "done", the second poll is used up and the job stays "running" from then
      // on.
      if (!(job.script.never && (next === 'done' || next === 'failed'))) this.enter(job, next);
    }
    return job;
  }

  private enter(job: AssistantJob, status: string): void {
    job.status = status;
    // The null check makes the result final: a script that lists "done" twice neither parses the
    // text again nor adds the same wish to memory a second time.
    if (status === 'done' && job.result === null) {
      const fields = job.script.result ?? parseWish(job.text, this.world.state.cities);
      job.result = resultRecord(fields);
      if (job.userId !== null) this.remember(job.userId, job.result);
    }
    if (status === 'failed') job.errorCode = job.script.errorCode;
  }

  /**
   * Merges instead of replacing: a field the new result leaves null keeps its older value. If
   * memory holds 2 guests and the next wish names none, it still holds 2.
   */
  private remember(userId: string, result: Record<string, unknown>): void {
    const memories = this.world.state.memories;
    const memory = memories.get(userId) ?? emptyMemory(userId);
    if (typeof result.city === 'string') memory.city = result.city;
    if (typeof result.guests === 'number') memory.guests = result.guests;
    if (typeof result.pets === 'number') memory.pets = result.pets;
    if (typeof result.priceMaxGel === 'number') memory.priceMaxGel = result.priceMaxGel;
    // Keeps the latest ten wishes; an eleventh pushes out the oldest.
    if (typeof result.wishes === 'string' && result.wishes !== '')
      memory.soft = [...memory.soft, result.wishes].slice(-10);
    memories.set(userId, memory);
  }
}

const OUTSIDE: Record<string, string[]> = {
  kobuleti: ['kobuleti', 'кобулети', 'ქობულეთ'],
  kutaisi: ['kutaisi', 'кутаиси', 'ქუთაის'],
  borjomi: ['borjomi', 'боржоми', 'ბორჯომ'],
  sighnaghi: ['sighnaghi', 'signagi', 'сигнахи', 'სიღნაღ'],
  mestia: ['mestia', 'местиа', 'местия', 'მესტი'],
  ureki: ['ureki', 'уреки', 'ურეკ'],
  bakuriani: ['bakuriani', 'бакуриани', 'ბაკურიან'],
};

/**
 * Entries are matched as substrings of lower-cased text, so they must be lower case. Many Russian
 * ones are stems, so that one entry covers several endings.
 */
const AMENITY_WORDS: Record<string, string[]> = {
  wifi: ['wifi', 'wi-fi', 'вайфай', 'интернет'],
  tv: ['tv', 'телевизор'],
  air_conditioner: ['air conditioner', 'air conditioning', 'кондиционер'],
  heater: ['heater', 'heating', 'отоплени', 'обогреват'],
  hair_dryer: ['hair dryer', 'фен'],
  iron: ['iron', 'утюг'],
  kitchen: ['kitchen', 'кухн'],
  washing_machine: ['washing machine', 'washer', 'стиральн'],
  dishes: ['dishes', 'посуд'],
};

const EXTRA_WORDS: Record<string, string[]> = {
  breakfast: ['breakfast', 'завтрак'],
  pool: ['pool', 'бассейн'],
  fireplace: ['fireplace', 'камин'],
  smoking: ['smoking', 'курени', 'курить'],
  gym: ['gym', 'спортзал', 'тренажер'],
  self_check_in: ['self check-in', 'self check in', 'самостоятельн'],
  sauna: ['sauna', 'саун'],
  parking: ['parking', 'парковк'],
};

const TYPE_WORDS: [string, string[]][] = [
  ['apartment', ['apartment', 'flat', 'квартир']],
  ['hotel', ['hotel', 'отел', 'гостиниц']],
  ['house', ['house', 'cottage', 'дом', 'коттедж']],
  ['room', ['a room', 'room only', 'комнату']],
];

const STOP_WORDS = new Set(
  'and the for with near from want need looking find please some that this our are into для или что как чтобы хочу нужно нужен нужна ищу мне нам был'.split(
    ' ',
  ),
);

/** A small deterministic keyword reading of a wish; good enough for a demo, not a contract (tests use scripts). */
function parseWish(text: string, cities: City[]): Record<string, unknown> {
  // Each recognised phrase is cut out of rest, so later steps cannot read it again and what
  // remains at the end is the free-form wish. The order of steps therefore matters. "Flat for 2
  // guests up to 150 gel, quiet terrace" loses "2 guests", then "up to 150 gel", then "flat",
  // which leaves "quiet terrace" once "for" is dropped as a stop word.
  let rest = ` ${text.toLowerCase()} `;
  const take = (pattern: RegExp): RegExpExecArray | null => {
    const match = pattern.exec(rest);
    if (match !== null) rest = rest.replace(match[0], ' ');
    return match;
  };
  const takeWord = (words: string[]): boolean => {
    for (const word of words) {
      if (rest.includes(word)) {
        // Removes the whole run of non-space characters around the match, so a stem takes its
        // ending and attached punctuation with it. The word is escaped because it goes into a
        // pattern as literal text.
        rest = rest.replace(new RegExp(`\\S*${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\S*`), ' ');
        return true;
      }
    }
    return false;
  };
  const fields: Record<string, unknown> = {};
  const dates = take(/from (\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})/);
  if (dates !== null) {
    fields.checkIn = dates[1];
    fields.checkOut = dates[2];
  }
  // takeWord changes rest, and find stops at the first hit, so only the first matching city is cut
  // out. The amenity and extra filters below run through their whole tables and collect every
  // match in table order.
  const city = cities.find((candidate) => takeWord([candidate.code, ...candidate.names]));
  if (city !== undefined) fields.city = city.code;
  const outside = Object.entries(OUTSIDE).find(([, names]) => takeWord(names));
  if (outside !== undefined) fields.cityOutside = outside[0];
  const guests = take(/(\d+)\s*(guests?|adults?|people|persons?|человека|человек|гостей|гостя|взрослых)/);
  if (guests !== null) fields.guests = Number(guests[1]);
  if (takeWord(['dog', 'cat', 'pets', 'pet', 'собак', 'кошк', 'питом'])) fields.pets = 1;
  // After "up to" or "до" the currency may be left out; without such a lead-in it is required. "до
  // 200" and "200 лари" both give 200, a bare "200" gives no price.
  const price = take(/(?:up to|до)\s*(\d+)\s*(?:gel|lari|₾|лари)?/) ?? take(/(\d+)\s*(?:gel|lari|₾|лари)/);
  if (price !== null) fields.priceMaxGel = Number(price[1]);
  const rooms = take(/(\d+)\s*(rooms|room|комнаты|комнат)/);
  if (rooms !== null) fields.rooms = Number(rooms[1]);
  fields.amenities = Object.entries(AMENITY_WORDS)
    .filter(([, words]) => takeWord(words))
    .map(([value]) => value);
  fields.extras = Object.entries(EXTRA_WORDS)
    .filter(([, words]) => takeWord(words))
    .map(([value]) => value);
  const type = TYPE_WORDS.find(([, words]) => takeWord(words));
  if (type !== undefined) fields.type = type[0];
  if (takeWord(['sea', 'beach', 'море', 'пляж'])) {
    fields.placePoint = { lat: 41.653, lng: 41.629, label: 'Batumi Boulevard', center: null };
    fields.place = 'Batumi Boulevard';
  } else if (takeWord(['centre', 'center', 'центр'])) {
    // The centre belongs to the city named in the wish; without one, batumi is used if it is in
    // the list.
    const centre = city ?? cities.find((candidate) => candidate.code === 'batumi');
    if (centre !== undefined)
      fields.placePoint = { lat: centre.lat, lng: centre.lng, label: centre.code, center: true };
  }
  // Drops words under three letters, stop words and bare numbers. An empty remainder becomes null,
  // which remember skips.
  const wishes = rest
    .split(/[\s,.;!?]+/)
    .filter((word) => word.length >= 3 && !STOP_WORDS.has(word) && !/^\d+$/.test(word))
    .join(' ');
  fields.wishes = wishes === '' ? null : wishes;
  fields.soft = fields.wishes;
  return fields;
}
