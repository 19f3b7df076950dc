/** The notification centre's route; until its tabs are built it shows the route and parameters. */
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';

export const NotificationTabs = RoutePlaceholder;
