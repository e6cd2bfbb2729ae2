import { menuController } from '@ionic/core/components';

/** Opens or closes the side menu `menuId`. */
export async function toggleMenu(menuId: string): Promise<void> {
  await menuController.toggle(menuId);
}

export async function closeMenu(menuId: string): Promise<void> {
  await menuController.close(menuId);
}
