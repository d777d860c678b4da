/**
 * Credits of the entries taken from the open exercise database wger: the page and licence of each
 * technique text, and the still images or reference clip with their own author and licence.
 */
import { deepFreeze } from './freeze';
import type { MediaCredit, SourceCredit } from './types';

/** Credit facts of one imported entry; `media` is absent where the database offers none of its kind. */
export interface ImportedCredit {
  /**
   * Credits the text alone, because words and pictures of one entry can come from different people
   * under different versions of the licence. For 'wger-76' the text is under CC-BY-SA 4 while its
   * frames are under CC-BY-SA 3, so showing one credit for both would state the wrong terms. The
   * field is required, and every entry fills it, even those without media. When adding an entry,
   * keep three things in step: the number in the key and in the page address ('wger-50' goes with
   * /exercise/50/), and `license` with `licenseUrl`, where version 4 pairs with the 4.0 deed and
   * version 3 with the 3.0 deed.
   */
  source: SourceCredit;
  /**
   * Readers must check for undefined, as with 'wger-152', which has a text credit and nothing
   * else. Where present, an entry holds either `frames` or `video`, not both, and one author and
   * licence cover the whole list of frames. The list runs from one image to four ('wger-206'). Its
   * order is set by hand: 'wger-135' puts the file ending in -2 before the one ending in -1, so
   * sorting by file name would change the sequence. The folder number in an image address need not
   * match the key either: the frames of 'wger-76' lie under 88, so addresses cannot be built from
   * the identifier.
   */
  media?: MediaCredit;
}

/** Credits by imported identifier. */
export const importedCredits: Readonly<Record<string, ImportedCredit>> = deepFreeze({
  'wger-50': {
    source: {
      url: 'https://wger.de/es/exercise/50/view/',
      author: 'sevae',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/50/695ced5c-9961-4076-add2-cb250d01089e.png',
        'https://wger.de/media/exercise-images/50/44cf2c72-a78a-4d5e-a8b5-a02c6ea61fb4.jpg',
      ],
      author: 'Franpol',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-73': {
    source: {
      url: 'https://wger.de/es/exercise/73/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/73/2bdb390c-312c-4497-a722-5eed2c823e5a.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-75': {
    source: {
      url: 'https://wger.de/es/exercise/75/view/',
      author: 'admin',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/75/080c799b-8afd-4130-8d72-9cef0cd79f54.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-76': {
    source: {
      url: 'https://wger.de/es/exercise/76/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/88/Narrow-grip-bench-press-1.png',
        'https://wger.de/media/exercise-images/88/Narrow-grip-bench-press-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-83': {
    source: {
      url: 'https://wger.de/es/exercise/83/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/109/Barbell-rear-delt-row-1.png',
        'https://wger.de/media/exercise-images/109/Barbell-rear-delt-row-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-84': {
    source: {
      url: 'https://wger.de/es/exercise/84/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/110/Reverse-grip-bent-over-rows-1.png',
        'https://wger.de/media/exercise-images/110/Reverse-grip-bent-over-rows-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-91': {
    source: {
      url: 'https://wger.de/es/exercise/91/view/',
      author: 'admin',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/74/Bicep-curls-1.png',
        'https://wger.de/media/exercise-images/74/Bicep-curls-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-92': {
    source: {
      url: 'https://wger.de/es/exercise/92/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/81/Biceps-curl-1.png',
        'https://wger.de/media/exercise-images/81/Biceps-curl-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-95': {
    source: {
      url: 'https://wger.de/es/exercise/95/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/129/Standing-biceps-curl-1.png',
        'https://wger.de/media/exercise-images/129/Standing-biceps-curl-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-135': {
    source: {
      url: 'https://wger.de/es/exercise/135/view/',
      author: 'admin',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/98/Butterfly-machine-2.png',
        'https://wger.de/media/exercise-images/98/Butterfly-machine-1.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-152': {
    source: {
      url: 'https://wger.de/es/exercise/152/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-171': {
    source: {
      url: 'https://wger.de/es/exercise/171/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/56/Decline-crunch-1.png',
        'https://wger.de/media/exercise-images/56/Decline-crunch-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-185': {
    source: {
      url: 'https://wger.de/es/exercise/185/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/100/Decline-bench-press-1.png',
        'https://wger.de/media/exercise-images/100/Decline-bench-press-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-194': {
    source: {
      url: 'https://wger.de/es/exercise/194/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/194/d039ec90-474d-47a9-a3ad-bf0b00828c82.MP4',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-197': {
    source: {
      url: 'https://wger.de/es/exercise/197/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/83/Bench-dips-1.png',
        'https://wger.de/media/exercise-images/83/Bench-dips-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-203': {
    source: {
      url: 'https://wger.de/es/exercise/203/view/',
      author: 'Tierrasverdes',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: ['https://wger.de/media/exercise-images/203/1c052351-2af0-4227-aeb0-244008e4b0a8.jpeg'],
      author: 'philip',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-206': {
    source: {
      url: 'https://wger.de/es/exercise/206/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/113/Walking-lunges-1.png',
        'https://wger.de/media/exercise-images/113/Walking-lunges-2.png',
        'https://wger.de/media/exercise-images/113/Walking-lunges-3.png',
        'https://wger.de/media/exercise-images/113/Walking-lunges-4.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-211': {
    source: {
      url: 'https://wger.de/es/exercise/211/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/211/85f6eb25-a76c-409e-9af9-497794ac0dfb.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-237': {
    source: {
      url: 'https://wger.de/es/exercise/237/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/122/Incline-cable-flyes-1.png',
        'https://wger.de/media/exercise-images/122/Incline-cable-flyes-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-238': {
    source: {
      url: 'https://wger.de/es/exercise/238/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/238/2fc242d3-5bdd-4f97-99bd-678adb8c96fc.png',
        'https://wger.de/media/exercise-images/238/c6464fb3-1924-4ff1-adfa-fd36da9b5d13.png',
      ],
      author: 'cshep442',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-245': {
    source: {
      url: 'https://wger.de/es/exercise/245/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/245/c253303e-9160-4f1f-b4fe-daf1e6c8661d.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-246': {
    source: {
      url: 'https://wger.de/es/exercise/246/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/246/75eb8c88-922e-45c5-8be3-ac073f62b63f.MP4',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-257': {
    source: {
      url: 'https://wger.de/es/exercise/257/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/191/Front-squat-1-857x1024.png',
        'https://wger.de/media/exercise-images/191/Front-squat-2-857x1024.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-272': {
    source: {
      url: 'https://wger.de/es/exercise/272/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/86/Bicep-hammer-curl-1.png',
        'https://wger.de/media/exercise-images/86/Bicep-hammer-curl-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-275': {
    source: {
      url: 'https://wger.de/es/exercise/275/view/',
      author: 'admin',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/138/Hammer-curls-with-rope-1.png',
        'https://wger.de/media/exercise-images/138/Hammer-curls-with-rope-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-323': {
    source: {
      url: 'https://wger.de/es/exercise/323/view/',
      author: 'admin',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/71/Cable-crossover-2.png',
        'https://wger.de/media/exercise-images/71/Cable-crossover-1.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-348': {
    source: {
      url: 'https://wger.de/es/exercise/348/view/',
      author: 'admin',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/148/lateral-dumbbell-raises-large-2.png',
        'https://wger.de/media/exercise-images/148/lateral-dumbbell-raises-large-1.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-349': {
    source: {
      url: 'https://wger.de/es/exercise/349/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: ['https://wger.de/media/exercise-images/349/9d969203-9cb6-4d47-9c31-fef53bfe1de5.png'],
      author: 'philip',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-377': {
    source: {
      url: 'https://wger.de/es/exercise/377/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/125/Leg-raises-2.png',
        'https://wger.de/media/exercise-images/125/Leg-raises-1.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-394': {
    source: {
      url: 'https://wger.de/es/exercise/394/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/143/Cable-seated-rows-2.png',
        'https://wger.de/media/exercise-images/143/Cable-seated-rows-1.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-458': {
    source: {
      url: 'https://wger.de/es/exercise/458/view/',
      author: 'YYCfit / BFad07',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: ['https://wger.de/media/exercise-images/458/b7bd9c28-9f1d-4647-bd17-ab6a3adf5770.png'],
      author: 'utkb',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-465': {
    source: {
      url: 'https://wger.de/es/exercise/465/view/',
      author: 'cgoob883',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/193/Preacher-curl-3-1.png',
        'https://wger.de/media/exercise-images/193/Preacher-curl-3-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-487': {
    source: {
      url: 'https://wger.de/es/exercise/487/view/',
      author: 'YYCfit',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-537': {
    source: {
      url: 'https://wger.de/es/exercise/537/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/537/b9c937e9-daeb-42a9-be8e-7a77e368478c.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-543': {
    source: {
      url: 'https://wger.de/es/exercise/543/view/',
      author: 'Tierrasverdes',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/53/Shoulder-press-machine-2.png',
        'https://wger.de/media/exercise-images/53/Shoulder-press-machine-1.png',
      ],
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-566': {
    source: {
      url: 'https://wger.de/es/exercise/566/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/119/seated-barbell-shoulder-press-large-1.png',
        'https://wger.de/media/exercise-images/119/seated-barbell-shoulder-press-large-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-567': {
    source: {
      url: 'https://wger.de/es/exercise/567/view/',
      author: 'admin',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/123/dumbbell-shoulder-press-large-1.png',
        'https://wger.de/media/exercise-images/123/dumbbell-shoulder-press-large-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-571': {
    source: {
      url: 'https://wger.de/es/exercise/571/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/150/Barbell-shrugs-1.png',
        'https://wger.de/media/exercise-images/150/Barbell-shrugs-2.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-572': {
    source: {
      url: 'https://wger.de/es/exercise/572/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/151/Dumbbell-shrugs-2.png',
        'https://wger.de/media/exercise-images/151/Dumbbell-shrugs-1.png',
      ],
      author: 'Everkinetic',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
  },
  'wger-655': {
    source: {
      url: 'https://wger.de/es/exercise/655/view/',
      author: 'http://www.bodybuilding.com/',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/655/69e8c1e5-55b2-4da6-8166-092c24b16735.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-659': {
    source: {
      url: 'https://wger.de/es/exercise/659/view/',
      author: 'wger.de',
      license: 'CC-BY-SA 3',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/659/1f2eb3b6-3185-429f-8330-26dc88f39aff.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-694': {
    source: {
      url: 'https://wger.de/es/exercise/694/view/',
      author: 'koreyhinton',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/694/119e6823-6960-4341-a9e1-aaf78d7fb57c.png',
        'https://wger.de/media/exercise-images/694/2e69c005-b241-4806-8557-fc5a4d5ee44d.png',
      ],
      author: 'cshep442',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-803': {
    source: {
      url: 'https://wger.de/es/exercise/803/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      video: 'https://wger.de/media/exercise-video/803/99e0001f-217a-4b11-823c-014d24a5415e.MOV',
      author: 'Goulart',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-822': {
    source: {
      url: 'https://wger.de/es/exercise/822/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/822/74affc0d-03b6-4f33-b5f4-a822a2615f68.png',
        'https://wger.de/media/exercise-images/822/6a770e5d-cd62-4754-a18c-eebe2103d7c5.png',
      ],
      author: 'cshep442',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-828': {
    source: {
      url: 'https://wger.de/es/exercise/828/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/828/2e959dab-f39b-4c7c-9063-eb43064ab5eb.png',
        'https://wger.de/media/exercise-images/828/abfc7700-fadf-4f2d-ac84-e045e590a2fe.png',
      ],
      author: 'cshep442',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-958': {
    source: {
      url: 'https://wger.de/es/exercise/958/view/',
      author: 'clafal',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: ['https://wger.de/media/exercise-images/958/947ac249-475d-44ed-bed3-8dc433374f59.png'],
      author: 'cynomops',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-999': {
    source: {
      url: 'https://wger.de/es/exercise/999/view/',
      author: '',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: ['https://wger.de/media/exercise-images/999/d0931eb3-8db0-4049-bb08-aa4036072056.jfif'],
      author: 'philip',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-1018': {
    source: {
      url: 'https://wger.de/es/exercise/1018/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-1022': {
    source: {
      url: 'https://wger.de/es/exercise/1022/view/',
      author: 'wgerjhn',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/1022/f74644fa-f43e-46bd-8603-6e3a2ee8ee2d.jpg',
        'https://wger.de/media/exercise-images/1022/eef8fb9d-ae72-4e23-81da-4d62f2734332.jpg',
      ],
      author: '',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-1117': {
    source: {
      url: 'https://wger.de/es/exercise/1117/view/',
      author: 'Tierrasverdes',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: ['https://wger.de/media/exercise-images/1117/e74255c0-67a0-4309-b78d-2d79e6ff8c11.png'],
      author: 'Franpol',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-1392': {
    source: {
      url: 'https://wger.de/es/exercise/1392/view/',
      author: 'captive0592',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-1573': {
    source: {
      url: 'https://wger.de/es/exercise/1573/view/',
      author: 'lhegedus',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/1573/a9ab402b-61ef-4d60-b91a-df52bf7f41a9.jpg',
        'https://wger.de/media/exercise-images/1573/662db55d-68d0-4297-8215-3dcf6c21c778.jpg',
      ],
      author: '',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-1612': {
    source: {
      url: 'https://wger.de/es/exercise/1612/view/',
      author: 'Tierrasverdes',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/1612/3dc33f57-2786-4305-8b91-e011d7055923.jpg',
        'https://wger.de/media/exercise-images/1612/e719b872-d122-4e2d-be17-bd2babfe457a.jpg',
      ],
      author: '',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
  'wger-1801': {
    source: {
      url: 'https://wger.de/es/exercise/1801/view/',
      author: 'fabrice',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
    media: {
      frames: [
        'https://wger.de/media/exercise-images/1801/60043328-1cfb-4289-9865-aaf64d5aaa28.jpg',
        'https://wger.de/media/exercise-images/1801/68720d5e-f422-47ac-81e4-c7b51144d302.jpg',
      ],
      author: 'Workout Guru',
      license: 'CC-BY-SA 4',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/deed.en',
    },
  },
});
