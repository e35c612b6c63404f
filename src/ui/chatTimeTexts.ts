// The words of the relative time labels, in English and Hindi. English keeps
// its plain counts ("1 days ago"); Hindi says one and many as spoken.
import { defineTexts } from '../core/i18n';

export const chatTimeTexts = defineTexts(
  {
    now: 'now',
    daysAgo: (n: string) => `${n} days ago`,
    hoursAgo: (n: string) => `${n} hours ago`,
    minutesAgo: (n: string) => `${n} minutes ago`,
    secondsAgo: (n: string) => `${n} seconds ago`,
    days: (n: string) => `${n}d`,
    hours: (n: string) => `${n}h`,
    minutes: (n: string) => `${n}m`,
    seconds: (n: string) => `${n}s`,
  },
  {
    now: 'अभी',
    daysAgo: (n: string) => `${n} दिन पहले`,
    hoursAgo: (n: string) => `${n} ${n === '1' ? 'घंटा' : 'घंटे'} पहले`,
    minutesAgo: (n: string) => `${n} मिनट पहले`,
    secondsAgo: (n: string) => `${n} सेकंड पहले`,
    // Short rows (notifications) have room for the words, not abbreviations.
    days: (n: string) => `${n} दिन`,
    hours: (n: string) => `${n} ${n === '1' ? 'घंटा' : 'घंटे'}`,
    minutes: (n: string) => `${n} मिनट`,
    seconds: (n: string) => `${n} सेकंड`,
  },
);
