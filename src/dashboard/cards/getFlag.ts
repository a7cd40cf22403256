/*
 * Picks the picture and name of the flag for a pool's water. The checks run top down and the first
 * match wins, so an obsolete measure hides even a BAD status.
 */
import { AnalysisStatus, ModeName } from '@/core/api/enums';
import { Images, type PictureSource } from '@/ui/theme';

export type FlagName = 'initialization' | 'active-wintering' | 'outdated' | 'green' | 'orange' | 'red';

export interface Flag {
  image: PictureSource;
  name: FlagName;
}

export interface FlagInput {
  status?: string | null;
  modeName?: string | null;
  isObsolete?: boolean | null;
}

/** The flag that stands for the water: the mode first, then an obsolete measure, then the status. */
export function getFlag({ status, modeName, isObsolete }: FlagInput): Flag {
  // Shares its picture with active-wintering and outdated, so only the name tells these three
  // apart.
  if (modeName === ModeName.INITIALIZATION) return { image: Images.flags.outdated, name: 'initialization' };
  if (modeName === ModeName.ACTIVE_WINTER) return { image: Images.flags.outdated, name: 'active-wintering' };
  if (isObsolete) return { image: Images.flags.outdated, name: 'outdated' };
  switch (status) {
    case AnalysisStatus.GOOD:
      return { image: Images.flags.green, name: 'green' };
    case AnalysisStatus.WARN:
      return { image: Images.flags.orange, name: 'orange' };
    case AnalysisStatus.BAD:
      return { image: Images.flags.red, name: 'red' };
    // A null, missing or unknown status ends here, so a flag is returned for any input.
    default:
      return { image: Images.flags.outdated, name: 'outdated' };
  }
}
