// Word ids whose entry held a duplicate of another word in dataset version 1 and
// a different word from dataset version 2 on; their cards restart at box 1.
export const REPLACED_WORD_IDS: ReadonlySet<string> = new Set(
  [
    245, 307, 474, 574, 607, 682, 699, 707, 708, 727, 728, 851, 852, 855, 856, 859, 860, 861, 862, 863, 864,
    865, 866, 879, 880, 881, 882, 883, 884, 889, 890, 895, 901, 902, 904, 905, 906, 911, 912, 915, 916, 920,
    921, 922, 924, 925, 926, 929, 930, 931, 932, 933, 934, 935, 936, 937, 938, 946, 972, 992, 993, 995,
  ].map((n) => `word_${n}`),
);
