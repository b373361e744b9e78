import { addIcons } from 'ionicons';
import {
  addCircle, airplane, arrowBack, ban, bicycle, boat, bulb, business, cafe, call, camera, chatboxEllipses, checkmark, chevronForward, close,
  ellipseOutline, eye, eyeOff, flask, globe, headset, informationCircle, leaf, location, mail, musicalNotes, navigate, notifications, person,
  personCircle, planet, removeCircle, search, time,
} from 'ionicons/icons';

/**
 * Every icon the pages draw by name. Registered in the chunk that defines the icon element, before it is
 * defined: an icon element drawn before its icon is known would stay empty.
 */
export function registerPageIcons(): void {
  addIcons({
    addCircle, airplane, arrowBack, ban, bicycle, boat, bulb, business, cafe, call, camera, chatboxEllipses, checkmark, chevronForward, close,
    ellipseOutline, eye, eyeOff, flask, globe, headset, informationCircle, leaf, location, mail, musicalNotes, navigate, notifications, person,
    personCircle, planet, removeCircle, search, time,
  });
}
