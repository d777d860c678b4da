export { FirstLaunchNotice, type FirstLaunchNoticeProps } from './FirstLaunchNotice';
export { LegalInformation, type LegalInformationProps } from './LegalInformation';
