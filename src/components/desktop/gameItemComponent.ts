import type { Component } from 'vue'
import PcGameItem from '@/components/game/desktop/GameItem.vue'

/**
 * The desktop game card as a plain component type: the card opens the game detail, which opens
 * the maker's game list, which shows cards again; typed this way the three do not depend on each
 * other's types.
 */
export const PcGameItemComponent: Component = PcGameItem
