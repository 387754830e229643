import { AssetGenImage } from './asset-gen-image';
import { SvgGenImage } from './svg-gen-image';

// Every picture under public/assets (fonts aside), named after its file in lower camel case.
// Paths are relative to the page, so they resolve under the development server and inside the
// native shell alike.
export const Assets = {
  animatedBell: new AssetGenImage('assets/animated-bell.gif'),
  icons: {
    icApartment: new SvgGenImage('assets/icons/ic_apartment.svg'),
    icEmptyHome: new SvgGenImage('assets/icons/ic_emptyHome.svg'),
    icError: new SvgGenImage('assets/icons/ic_error.svg'),
    icGallery: new SvgGenImage('assets/icons/ic_gallery.svg'),
    icHomeMain: new AssetGenImage('assets/icons/ic_home_main.png'),
    icMyEstateNav: new SvgGenImage('assets/icons/ic_my_estate_nav.svg'),
    icNavFavorite: new SvgGenImage('assets/icons/ic_nav_favorite.svg'),
    icNavHome: new SvgGenImage('assets/icons/ic_nav_home.svg'),
    icNavSearch: new SvgGenImage('assets/icons/ic_nav_search.svg'),
    icPlusCircular: new SvgGenImage('assets/icons/ic_plus_circular.svg'),
    icProfileSetting: new SvgGenImage('assets/icons/ic_profile_setting.svg'),
    icRemindersAll: new SvgGenImage('assets/icons/ic_reminders_all.svg'),
    icRemindersBack: new SvgGenImage('assets/icons/ic_reminders_back.svg'),
    icRemindersDuDate: new SvgGenImage('assets/icons/ic_reminders_du_date.svg'),
    icRemindersSearchByDate: new SvgGenImage('assets/icons/ic_reminders_search_by_date.svg'),
    icRemindersToday: new SvgGenImage('assets/icons/ic_reminders_today.svg'),
    circular: {
      icCircularAboutUs: new SvgGenImage('assets/icons/circular/ic_circular_about_us.svg'),
      icCircularAddEstate: new SvgGenImage('assets/icons/circular/ic_circular_add_estate.svg'),
      icCircularClients: new SvgGenImage('assets/icons/circular/ic_circular_clients.svg'),
      icCircularContactUs: new SvgGenImage('assets/icons/circular/ic_circular_contact_us.svg'),
      icCircularExit: new SvgGenImage('assets/icons/circular/ic_circular_exit.svg'),
      icCircularFavorites: new SvgGenImage('assets/icons/circular/ic_circular_favorites.svg'),
      icCircularHistory: new SvgGenImage('assets/icons/circular/ic_circular_history.svg'),
      icCircularMyPublicEstate: new SvgGenImage('assets/icons/circular/ic_circular_my-public_estate.svg'),
      icCircularMyEstate: new SvgGenImage('assets/icons/circular/ic_circular_my_estate.svg'),
      icCircularReminders: new SvgGenImage('assets/icons/circular/ic_circular_reminders.svg'),
      icCircularSearch: new SvgGenImage('assets/icons/circular/ic_circular_search.svg'),
      icCircularSettings: new SvgGenImage('assets/icons/circular/ic_circular_settings.svg'),
      icSearrchDef: new AssetGenImage('assets/icons/circular/ic_searrch_def.png'),
    },
  },
  img: {
    icDefaultHome: new SvgGenImage('assets/img/ic_default_home.svg'),
    imgAboutUs: new AssetGenImage('assets/img/img_about_us.png'),
    imgContactUs: new AssetGenImage('assets/img/img_contact_us.png'),
    imgLogin: new AssetGenImage('assets/img/img_login.png'),
    imgNavPic: new SvgGenImage('assets/img/img_nav_pic.svg'),
    imgSplash: new AssetGenImage('assets/img/img_splash.png'),
    kelvaraLogo: new AssetGenImage('assets/img/kelvara-logo.png'),
    kelvaraPlaceHolder: new AssetGenImage('assets/img/kelvara-place-holder.png'),
    logo: new AssetGenImage('assets/img/logo.png'),
  },
} as const;
