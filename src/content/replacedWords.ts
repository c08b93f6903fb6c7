// Word ids whose entry holds a different word from some dataset version on: a
// learner's card for such an id was progress on the earlier word, so it
// restarts at box 1 when the store is brought to that version.

const wordIds = (numbers: readonly number[]): ReadonlySet<string> => new Set(numbers.map((n) => `word_${n}`));

/** Held a duplicate of another word in dataset version 1, a different word from version 2 on. */
export const REPLACED_WORD_IDS = wordIds([
  245, 307, 474, 574, 607, 682, 699, 707, 708, 727, 728, 851, 852, 855, 856, 859, 860, 861, 862, 863, 864,
  865, 866, 879, 880, 881, 882, 883, 884, 889, 890, 895, 901, 902, 904, 905, 906, 911, 912, 915, 916, 920,
  921, 922, 924, 925, 926, 929, 930, 931, 932, 933, 934, 935, 936, 937, 938, 946, 972, 992, 993, 995,
]);

/** Held a rare word or a near-synonym until dataset version 2, a more frequent word from version 3 on. */
export const REVISED_WORD_IDS = wordIds([
  17, 21, 22, 27, 39, 95, 96, 98, 150, 200, 298, 300, 344, 346, 347, 383, 392, 398, 427, 447, 538, 543, 546,
  597, 598, 599, 600, 636, 648, 650, 664, 682, 683, 684, 685, 686, 696, 697, 698, 700, 733, 749, 750, 796,
  800, 848, 894, 899, 948, 949, 983, 984, 993, 994, 997, 1000,
]);

/** The word ids that changed their word in each dataset version after the first. */
export const CHANGED_WORD_IDS: ReadonlyMap<number, ReadonlySet<string>> = new Map([
  [2, REPLACED_WORD_IDS],
  [3, REVISED_WORD_IDS],
]);
