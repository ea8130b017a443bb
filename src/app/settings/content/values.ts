/*
 * Turns a fixed table of facts about the ten values into the content entries and the tab list that
 * the app shows. VALUE_NAMES sets the order and the allowed names, FACTS holds the texts and
 * colours, and valueRecord joins one entry of FACTS with image paths derived from the name.
 * valuesModalTable does this for each name, while villageFilterTabs reads titles and colours
 * straight from FACTS. Each call builds new objects, so changing a result does not touch the
 * shared table.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// The ten values a post carries. Every value list of the app shows them in this order.

export const VALUE_NAMES = [
  'creativity',
  'wisdom',
  'truth',
  'hope',
  'fun',
  'family',
  'respect',
  'inspiration',
  'kindness',
  'friendship',
] as const;

/**
 * Derived from the list, so a name added there stops FACTS from compiling until it has an entry,
 * and a removed name makes the leftover entry an error.
 */
export type ValueName = (typeof VALUE_NAMES)[number];

interface ValueFacts {
  title: string;
  hash: string;
  /**
   * Used twice, in the value's record and in its village filter tab, so a change here shows in
   * both.
   */
  detailColor: string;
  /** Only the first seven values have a second colour and the extra icon set. */
  detailBackColor?: string;
  long: string;
  /**
   * Copied as it stands. The first seven texts begin with " - " and the last three do not, so code
   * that puts a title in front cannot count on the separator.
   */
  content: string;
}

const FACTS: Record<ValueName, ValueFacts> = {
  creativity: {
    title: 'Creativity',
    hash: '8029201c91dd8dd4f6bac3e24339b419aa9c4e81',
    detailColor: '#FFB616',
    detailBackColor: '#FFC74B',
    long: 'Creativity is making something new, or seeing something old in a new way. Share what you draw, build, cook, write or dream up.',
    content: ' - create, make, try, celebrate.',
  },
  wisdom: {
    title: 'Wisdom',
    hash: 'd788956320b23c44b20204cc8ec5a505fc27a1a2',
    detailColor: '#6D049E',
    detailBackColor: '#7E02B8',
    long: 'Wisdom is what we learn from living and from each other. Share a lesson, a saying or a piece of advice that has helped you.',
    content: ' - we hold our own unique wisdom.',
  },
  truth: {
    title: 'Truth',
    hash: '45fa151bf9a11c0e25734df135de9edd4ff738df',
    detailColor: '#020A96',
    detailBackColor: '#000AB7',
    long: 'Truth is being honest with others and with yourself. Share something real, even when it is hard to say.',
    content: ' - how can you share truth.',
  },
  hope: {
    title: 'Hope',
    hash: '4955742b2d74102e861dbbc8004c5527b3fe1337',
    detailColor: '#E80C7A',
    detailBackColor: '#FF2090',
    long: 'Hope is believing that good things can happen. Share the dreams and plans that keep you going.',
    content: ' - where dreams start and begin to grow.',
  },
  fun: {
    title: 'Fun',
    hash: 'c84c50d5a767a23bda0ea5ca348fed54c6db9aab',
    detailColor: '#FF540E',
    detailBackColor: '#FF7339',
    long: 'Fun is the joy of playing, laughing and trying new things. Share what makes you smile.',
    content: ' - smile, laugh, share, explore.',
  },
  family: {
    title: 'Family',
    hash: 'c33f059b0ca7725fbfd6c9ea4f2f012cc7ac5a74',
    detailColor: '#CC2624',
    detailBackColor: '#E12B29',
    long: 'Family is the people who love and look after us, wherever we come from. Share your traditions, your home and the people who make it.',
    content: " - celebrate where you're from.",
  },
  respect: {
    title: 'Respect',
    hash: '14012cd1b375ede06f6334b34167397cb7be4265',
    detailColor: '#3EB151',
    detailBackColor: '#45C55A',
    long: 'Respect is treating others the way you want to be treated. Share moments of listening, fairness and care.',
    content: ' - what you give, you get back.',
  },
  inspiration: {
    title: 'Inspiration',
    hash: '0abd414c18a29b967f24afb6c9c2df7b4f9d2737',
    detailColor: '#007e7e',
    long: 'Inspiration is the spark that moves us to do something great. Share the people, places and ideas that inspire you.',
    content: 'Share your uniqueness with the world.',
  },
  kindness: {
    title: 'Kindness',
    hash: '67b889b2ec5cba72d1a93eac8837e38c3b476a30',
    detailColor: '#29a0c5',
    long: "Kindness is a small act that can change someone's day. Share the kind things you have seen, done or received.",
    content: 'Spread a little positivity',
  },
  friendship: {
    title: 'Friendship',
    hash: '850b4d7aa8e83b4c8121be5e4ad86739cf73ca01',
    detailColor: '#b25ec7',
    long: 'Friends stand by us and lift us up. Share what makes your friends special.',
    content: 'Nourish those who lift you up',
  },
};

/** The white icon's file name has two historical exceptions that the asset folder follows. */
function whiteIconFile(name: ValueName): string {
  // This path has to match the asset file letter for letter; tidying the spelling here alone would
  // request a different file.
  if (name === 'wisdom') return 'values/wisodmIconWhite@2x.png';
  if (name === 'inspiration' || name === 'kindness' || name === 'friendship') return `values/${name}@2x.png`;
  return `values/${name}IconWhite@2x.png`;
}

/**
 * Builds one entry in three steps: ten keys that every value has, five more for a value with a
 * second colour, then eight further image keys. Creativity therefore ends up with 23 keys and
 * kindness with 18. Paths are made from the lower-case name, not from the title.
 */
function valueRecord(name: ValueName, img: ImageAddress): ContentRecord {
  const facts = FACTS[name];
  const record: ContentRecord = {
    title: facts.title,
    hash: facts.hash,
    detailColor: facts.detailColor,
    long: facts.long,
    imageIconWhite: img(whiteIconFile(name)),
    imageWhitePNG: img(`values/${name}-w.png`),
    imagebanner1: img(`values/ugc_${name}@1x.png`),
    imagebanner2: img(`values/ugc_${name}@2x.png`),
    bubbleLg: img(`values/${name}-bubble-lg.png`),
    content: facts.content,
  };
  if (facts.detailBackColor) {
    record['detailBackColor'] = facts.detailBackColor;
    record['imageIcon'] = img(`values/${name}Icon@2x.png`);
    record['image'] = img(`values/${name}@2x.png`);
    record['imageGrey'] = img(`values/${name}Grey@2x.png`);
    record['imageSVG'] = img(`values/${name}.svg`);
  }
  // Writes into record itself; none of these keys repeats an earlier one, so nothing set above is
  // replaced.
  Object.assign(record, {
    makerBanner1: img(`values/maker_${name}@1x.png`),
    makerBanner2: img(`values/maker_${name}@2x.png`),
    urlBanner: img(`values/url_${name}@2x.png`),
    urlMakerBanner: img(`values/url_maker_${name}@2x.png`),
    bubbleWhiteSVG: img(`values/${name}-bubble-w.svg`),
    bubbleWhitePNG: img(`values/${name}-bubble-w.png`),
    imageWhiteSVG: img(`values/${name}-w.svg`),
    imageWhiteLargePNG: img(`values/${name}-w-lg.png`),
  });
  return record;
}

/** The value table (`ValueRecord` entries), keyed by the value's lower-case name. */
export function valuesModalTable(img: ImageAddress): ContentRecord {
  const table: ContentRecord = {};
  // String keys like these keep their insertion order, so walking the table follows VALUE_NAMES.
  for (const name of VALUE_NAMES) table[name] = valueRecord(name, img);
  return table;
}

/** The village's filter tabs: everything, the makers, then the ten values. */
export function villageFilterTabs(): { title: string; detailColor: string }[] {
  // The two fixed tabs have no entry in FACTS, so their colours live here. They shift each value
  // by two places: hope, at index 3 in VALUE_NAMES, is at index 5 here.
  return [
    { title: 'All', detailColor: '#38b2e1' },
    { title: 'Makers', detailColor: '#4A2BE1' },
    ...VALUE_NAMES.map((name) => ({ title: FACTS[name].title, detailColor: FACTS[name].detailColor })),
  ];
}
