export {
  ALARM_CHANNEL,
  ALARM_URL,
  DAILY_PREFIX,
  EXACT_REFUSED,
  MISSION_CHANNEL,
  NOT_ALLOWED,
  SNOOZE_SECONDS,
  createReminders,
  type Reminders,
} from './reminders';
