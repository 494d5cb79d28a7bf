// Stand-in screens: each shows its title until its feature lands.
import { PlaceholderScreen } from '../frame/screens/PlaceholderScreen';

export const AdminPage = () => <PlaceholderScreen title="Admin Panel" />;
export const FenluxGroupsPage = () => <PlaceholderScreen title="Fenlux Groups" />;
