import { RasterPicture } from './raster-picture';
import { SvgPicture } from './svg-picture';

// Every picture under public/assets (fonts aside), named after its file in lower camel case.
// Paths are relative to the page, so they resolve under the development server and inside the
// native shell alike.
export const Assets = {
  animatedBell: new RasterPicture('assets/animated-bell.gif'),
  icons: {
    icApartment: new SvgPicture('assets/icons/ic_apartment.svg'),
    icEmptyHome: new SvgPicture('assets/icons/ic_emptyHome.svg'),
    icError: new SvgPicture('assets/icons/ic_error.svg'),
    icGallery: new SvgPicture('assets/icons/ic_gallery.svg'),
    icHomeMain: new RasterPicture('assets/icons/ic_home_main.png'),
    icMyEstateNav: new SvgPicture('assets/icons/ic_my_estate_nav.svg'),
    icNavFavorite: new SvgPicture('assets/icons/ic_nav_favorite.svg'),
    icNavHome: new SvgPicture('assets/icons/ic_nav_home.svg'),
    icNavSearch: new SvgPicture('assets/icons/ic_nav_search.svg'),
    icPlusCircular: new SvgPicture('assets/icons/ic_plus_circular.svg'),
    icProfileSetting: new SvgPicture('assets/icons/ic_profile_setting.svg'),
    icRemindersAll: new SvgPicture('assets/icons/ic_reminders_all.svg'),
    icRemindersBack: new SvgPicture('assets/icons/ic_reminders_back.svg'),
    icRemindersDuDate: new SvgPicture('assets/icons/ic_reminders_du_date.svg'),
    icRemindersSearchByDate: new SvgPicture('assets/icons/ic_reminders_search_by_date.svg'),
    icRemindersToday: new SvgPicture('assets/icons/ic_reminders_today.svg'),
    circular: {
      icCircularAboutUs: new SvgPicture('assets/icons/circular/ic_circular_about_us.svg'),
      icCircularAddEstate: new SvgPicture('assets/icons/circular/ic_circular_add_estate.svg'),
      icCircularClients: new SvgPicture('assets/icons/circular/ic_circular_clients.svg'),
      icCircularContactUs: new SvgPicture('assets/icons/circular/ic_circular_contact_us.svg'),
      icCircularExit: new SvgPicture('assets/icons/circular/ic_circular_exit.svg'),
      icCircularFavorites: new SvgPicture('assets/icons/circular/ic_circular_favorites.svg'),
      icCircularHistory: new SvgPicture('assets/icons/circular/ic_circular_history.svg'),
      icCircularMyPublicEstate: new SvgPicture('assets/icons/circular/ic_circular_my-public_estate.svg'),
      icCircularMyEstate: new SvgPicture('assets/icons/circular/ic_circular_my_estate.svg'),
      icCircularReminders: new SvgPicture('assets/icons/circular/ic_circular_reminders.svg'),
      icCircularSearch: new SvgPicture('assets/icons/circular/ic_circular_search.svg'),
      icCircularSettings: new SvgPicture('assets/icons/circular/ic_circular_settings.svg'),
      icSearrchDef: new RasterPicture('assets/icons/circular/ic_searrch_def.png'),
    },
  },
  img: {
    icDefaultHome: new SvgPicture('assets/img/ic_default_home.svg'),
    imgAboutUs: new RasterPicture('assets/img/img_about_us.png'),
    imgContactUs: new RasterPicture('assets/img/img_contact_us.png'),
    imgLogin: new RasterPicture('assets/img/img_login.png'),
    imgNavPic: new SvgPicture('assets/img/img_nav_pic.svg'),
    imgSplash: new RasterPicture('assets/img/img_splash.png'),
    kelvaraLogo: new RasterPicture('assets/img/kelvara-logo.png'),
    kelvaraPlaceHolder: new RasterPicture('assets/img/kelvara-place-holder.png'),
    logo: new RasterPicture('assets/img/logo.png'),
  },
} as const;
