import { HomePageMD } from './home_page_md';

/** The ward doctor's home (role 3) is laid out as the doctor's: the role menu; back leaves the app. */
export const HomePageHP = HomePageMD;
